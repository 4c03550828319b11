/*
 * Exercises the favorites slice from three sides: actions run through the reducer, lookups with
 * `isFavorite`, and restoring stored data of doubtful shape. The reducer cases are table rows,
 * each giving a starting state, the actions in order and the lists expected at the end. States are
 * deeply frozen before and between actions, so a reducer that changed its input in place would
 * fail instead of passing unnoticed.
 */
import {
  addToFavorites,
  clearFavorites,
  favoritesReducer,
  initialFavoritesState,
  isFavorite,
  readFavoritesState,
  removeFromFavorites,
  type FavoritesState,
} from './favorites';

/**
 * Freezes the children before the object itself and returns the same value, so it can wrap an
 * expression in place. Primitives and null pass through. The recursion has no guard against
 * cycles, so it suits only tree-shaped data like these states.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * Case ids are numbers while plane ids are text; the rows on comparing ids by type depend on that
 * difference.
 */
const caseA = {
  id: 1021,
  title: 'Lipoma',
  subtitle: 'Soft mass',
  cnTitle: '脂肪瘤',
  cnSubtitle: '软组织肿块',
};
const caseB = {
  id: 2040,
  title: 'Baker cyst',
  subtitle: 'Popliteal',
  cnTitle: '腘窝囊肿',
  cnSubtitle: '腘窝',
};

/**
 * Lists passed in replace the empty defaults because they are spread last, so a row names only the
 * lists it cares about.
 */
function state(allFavorites: Record<string, unknown[]>): FavoritesState {
  return deepFreeze({
    allFavorites: { detail: [], caseDetail: [], ...allFavorites },
  } as FavoritesState);
}

/**
 * Taken from the reducer's own signature, so the table accepts whatever the reducer accepts.
 */
type Action = Parameters<typeof favoritesReducer>[1];

describe('favorites reducer', () => {
  // Rows with two actions show what the second does to the result of the first: adding '000005'
  // twice leaves one entry. The case rows mix records with bare ids, since a list may hold both:
  // removing 1021 from [1021, caseB, a copy of caseA] leaves only caseB, as both other entries
  // stand for that id.
  it.each<[string, FavoritesState, Action[], Record<string, unknown[]>]>([
    [
      'adding a plane twice keeps one entry',
      state({}),
      [
        addToFavorites({ id: '000005', type: 'detail' }),
        addToFavorites({ id: '000005', type: 'detail' }),
      ],
      { detail: ['000005'], caseDetail: [] },
    ],
    [
      'adding then removing a plane leaves none',
      state({}),
      [
        addToFavorites({ id: '000005', type: 'detail' }),
        removeFromFavorites({ id: '000005', type: 'detail' }),
      ],
      { detail: [], caseDetail: [] },
    ],
    [
      'a second plane joins the first, in the order starred',
      state({ detail: ['000001'] }),
      [addToFavorites({ id: '000002', type: 'detail' })],
      { detail: ['000001', '000002'], caseDetail: [] },
    ],
    [
      'a type named "__proto__" is refused',
      state({}),
      [addToFavorites({ id: 'x', type: '__proto__' })],
      { detail: [], caseDetail: [] },
    ],
    [
      'a plane is stored as its bare uuid',
      state({}),
      [addToFavorites({ id: '000007', type: 'detail', title: '', cnTitle: '' })],
      { detail: ['000007'], caseDetail: [] },
    ],
    [
      'adding a case that is a favorite keeps the first record',
      state({ caseDetail: [caseA] }),
      [addToFavorites({ ...caseA, title: 'New title', type: 'caseDetail' })],
      { detail: [], caseDetail: [caseA] },
    ],
    [
      'a case record holds only the fields passed',
      state({}),
      [addToFavorites({ ...caseB, type: 'caseDetail' })],
      { detail: [], caseDetail: [caseB] },
    ],
    [
      'removing an id that is not a favorite changes nothing',
      state({ detail: ['000001'] }),
      [removeFromFavorites({ id: '000002', type: 'detail' })],
      { detail: ['000001'], caseDetail: [] },
    ],
    [
      'removing with a type that has no list changes nothing',
      state({ detail: ['000001'] }),
      [removeFromFavorites({ id: '000001', type: 'other' })],
      { detail: ['000001'], caseDetail: [] },
    ],
    [
      'removing the second of three keeps the others in order',
      state({ detail: ['000003', '000001', '000002'] }),
      [removeFromFavorites({ id: '000001', type: 'detail' })],
      { detail: ['000003', '000002'], caseDetail: [] },
    ],
    [
      'a bare case id counts as a favorite: adding adds nothing',
      state({ caseDetail: [1021] }),
      [addToFavorites({ ...caseA, type: 'caseDetail' })],
      { detail: [], caseDetail: [1021] },
    ],
    [
      'removing a case drops its bare ids and records alike',
      state({ caseDetail: [1021, caseB, { ...caseA }] }),
      [removeFromFavorites({ id: 1021, type: 'caseDetail' })],
      { detail: [], caseDetail: [caseB] },
    ],
    [
      'ids compare by type: the text "1021" is not the case 1021',
      state({ caseDetail: [caseA] }),
      [removeFromFavorites({ id: '1021', type: 'caseDetail' })],
      { detail: [], caseDetail: [caseA] },
    ],
    [
      'an unknown type gets a list of ids on first use',
      state({}),
      [addToFavorites({ id: 'x', type: 'other' }), addToFavorites({ id: 'x', type: 'other' })],
      { detail: [], caseDetail: [], other: ['x'] },
    ],
    [
      'clearFavorites empties both lists',
      state({ detail: ['000001'], caseDetail: [caseA, 2040] }),
      [clearFavorites()],
      { detail: [], caseDetail: [] },
    ],
  ])('%s', (_label, before, actions, expected) => {
    // Each result is frozen before it becomes the input of the next action, so later steps are
    // held to the same rule as the first.
    const after = actions.reduce((s, action) => deepFreeze(favoritesReducer(s, action)), before);
    expect(after.allFavorites).toEqual(expected);
    // `toEqual` does not compare prototypes, so a list assigned under "__proto__" could slip past
    // the check above; this one catches it.
    expect(Object.getPrototypeOf(after.allFavorites)).toBe(Object.prototype);
  });

  it('starts empty', () => {
    // An undefined state makes the reducer take its initial state, and no case handles the type
    // 'init'.
    expect(favoritesReducer(undefined, { type: 'init' })).toEqual(initialFavoritesState);
  });
});

describe('isFavorite', () => {
  // The case list holds one record and one bare id, and both must be found. The text '2040' does
  // not match the number 2040. 'constructor' exists on every plain object by inheritance, so it
  // must be treated like 'missing', a type with no list of its own.
  const all = { detail: ['000001'], caseDetail: [caseA, 2040] };
  it.each<[string, number | string, boolean]>([
    ['detail', '000001', true],
    ['detail', '000002', false],
    ['caseDetail', 1021, true],
    ['caseDetail', 2040, true],
    ['caseDetail', '2040', false],
    ['missing', '000001', false],
    ['constructor', 'x', false],
  ])('%s %p → %p', (type, id, expected) => {
    expect(isFavorite(all, type, id)).toBe(expected);
  });
});

describe('readFavoritesState', () => {
  // Damage costs as little as possible: a bad entry is dropped without its neighbours, and a bad
  // text field without its record. The lists differ in what they accept. The number 5 is dropped
  // from `detail`, which holds only text ids, while 1 stays under `other` and the bare 'x' stays
  // among the cases.
  it.each<[string, unknown, Record<string, unknown[]>]>([
    ['nothing', undefined, { detail: [], caseDetail: [] }],
    ['missing lists', { allFavorites: {} }, { detail: [], caseDetail: [] }],
    [
      'lists of the wrong type',
      { allFavorites: { detail: 'x', caseDetail: {} } },
      { detail: [], caseDetail: [] },
    ],
    [
      'entries of the wrong type beside valid ones',
      {
        allFavorites: {
          detail: ['000001', 5, null, {}],
          caseDetail: [caseA, 2040, null, [], { title: 'no id' }, 'x'],
        },
      },
      { detail: ['000001'], caseDetail: [caseA, 2040, 'x'] },
    ],
    [
      'record fields of the wrong type are dropped, the record kept',
      { allFavorites: { caseDetail: [{ id: 7, title: 3, cnTitle: '甲' }] } },
      { detail: [], caseDetail: [{ id: 7, cnTitle: '甲' }] },
    ],
    [
      'an empty id is no id: only that entry is dropped',
      {
        allFavorites: {
          detail: ['000001', '', '000002'],
          caseDetail: ['', caseA, { id: '', title: 'empty id' }, 2040],
          other: ['', 'a'],
        },
      },
      { detail: ['000001', '000002'], caseDetail: [caseA, 2040], other: ['a'] },
    ],
    [
      'other types keep their ids',
      { allFavorites: { other: ['a', 1, null] } },
      { detail: [], caseDetail: [], other: ['a', 1] },
    ],
  ])('%s', (_label, raw, expected) => {
    expect(readFavoritesState(raw).allFavorites).toEqual(expected);
  });

  it('never takes a "__proto__" list as a prototype', () => {
    // The data has to come from JSON text: parsing creates an ordinary own key called "__proto__",
    // whereas writing it in an object literal would set the prototype and leave no such entry to
    // read.
    const raw = JSON.parse('{"allFavorites": {"__proto__": ["polluted"], "detail": ["000001"]}}');
    const read = readFavoritesState(raw);
    expect(Object.getPrototypeOf(read.allFavorites)).toBe(Object.prototype);
    // The refused key must not cost the valid list beside it.
    expect(read.allFavorites.detail).toEqual(['000001']);
  });
});
