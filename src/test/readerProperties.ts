// Properties of every reader of outside data: for any JSON value and for valid samples
// damaged in the ways storage and servers damage them, a reader returns a record of its
// own shape and never throws; a valid sample reads back as itself. Shared by the jest suite
// (fixed seeds) and `npm run fuzz` (random seeds, a minute each).
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';

import { readTokenAnswer, readUserAnswer, userField } from '../api/readAnswers';
import { isRecord } from '../content/readers';
import { LIMITS, readCaseList, readCasePage } from '../screens/disease/shared/readDocuments';
import {
  readPlaneDocument,
  readStructureDocument,
  readStructureTag,
} from '../screens/standard/readPlaneDocument';
import { readFavoritesState } from '../state/favorites';
import { readPersistedRoot } from '../state/persist';
import { SETTING_NAMES, SETTINGS, type SettingRule } from '../state/settings';
import { readUiState } from '../state/ui';
import { readUserState } from '../state/user';

/**
 * Has no undefined, though a reader can be given it: `damaged` returns it when the whole document
 * is dropped.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Throws with the reason when a read record is not of its reader's shape. */
type Shape = (out: unknown) => void;

/**
 * All that `readerPropertyList` needs to test one reader. An entry in `readers` is enough to give
 * a reader its three properties.
 */
export type ReaderProperties = {
  name: string;
  read: (value: unknown) => unknown;
  /**
   * Judges the output alone, without the input, so it must hold for broken input as much as for
   * valid.
   */
  shape: Shape;
  /** Valid documents, each with the record it must read as (itself unless given). */
  valid: fc.Arbitrary<{ input: Json; expected?: unknown }>;
  /** True when reading a read record again gives the same record. */
  idempotent: boolean;
};

/**
 * The `never` return type lets TypeScript narrow after `if (!isText(v)) fail(...)`, so the shapes
 * below go on without casts.
 */
function fail(reason: string, out: unknown): never {
  // `JSON.stringify(undefined)` is undefined, hence the `?.`. The cut keeps the message readable
  // when the output holds a huge list or text.
  const shown = JSON.stringify(out)?.slice(0, 300);
  throw new Error(`${reason}: ${shown}`);
}

const isText = (v: unknown): v is string => typeof v === 'string';
// The one rule for ids, written out here rather than taken from the readers it checks.
const isId = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
/**
 * Asks for an own key; `'__proto__' in o` would be true for ordinary objects through inheritance.
 */
const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/**
 * Checks the named fields and lets others pass. Without `max` only the type is checked; with it,
 * the length counts UTF-16 units.
 */
function textsOnly(out: unknown, fields: readonly string[], max = Infinity): void {
  if (!isRecord(out)) fail('not a record', out);
  for (const field of fields) {
    const value = out[field];
    if (!isText(value) || value.length > max) fail(`${field} is not a text of at most ${max}`, out);
  }
}

// Samples -----------------------------------------------------------------------------

const text = fc.string({ maxLength: 12, unit: 'grapheme' });
/**
 * For places where an empty text is not valid, such as ids and thumbnails. The twelve counts
 * graphemes, so `.length` can be greater.
 */
const nonEmpty = fc.string({ minLength: 1, maxLength: 12, unit: 'grapheme' });
/**
 * Includes 0, so a reader that tested an id for truthiness would lose a valid one.
 */
const safeId = fc.integer({ min: 0, max: 999_999 });
// Keys a slice or document may hold beside its own, minus the one JSON.parse makes special.
const key = fc.string({ minLength: 1, maxLength: 8 }).filter((k) => k !== '__proto__');

/**
 * Derives a valid value from the setting's own rule: a range from 12 to 24 gives whole numbers
 * from 12 to 24, both ends included. A new setting of a known kind needs no sample of its own.
 */
const settingSample = (rule: SettingRule): fc.Arbitrary<unknown> =>
  rule.kind === 'range'
    ? fc.integer({ min: rule.min, max: rule.max })
    : rule.kind === 'choice'
      ? fc.constantFrom(...rule.choices)
      : fc.boolean();

/**
 * Every setting is present. `uiShape` demands each one in the output, so a sample with a gap would
 * be filled in and not read back as itself.
 */
const uiSample = fc.record(
  Object.fromEntries(SETTING_NAMES.map((name) => [name, settingSample(SETTINGS[name])])),
);

/**
 * Only `id` is required; a favorite without the other texts must come back without them, not with
 * empty ones.
 */
const caseFavorite = fc.record(
  {
    id: fc.oneof(safeId, nonEmpty),
    title: text,
    subtitle: text,
    thumbnail: text,
    cnTitle: text,
    cnSubtitle: text,
  },
  { requiredKeys: ['id'] },
);

/**
 * `detail` and `caseDetail` are always there because `favoritesShape` demands both. The other
 * lists get keys that differ from these two, so the spread below never has to overwrite one.
 */
const favoritesSample = fc
  .record({
    detail: fc.array(nonEmpty, { maxLength: 8 }),
    caseDetail: fc.array(fc.oneof(caseFavorite, safeId, nonEmpty), { maxLength: 8 }),
    others: fc.dictionary(
      key.filter((k) => k !== 'detail' && k !== 'caseDetail'),
      fc.array(fc.oneof(safeId, nonEmpty), { maxLength: 4 }),
      { maxKeys: 3 },
    ),
  })
  .map(({ detail, caseDetail, others }) => ({
    allFavorites: { ...others, detail, caseDetail },
  }));

/**
 * Number and uid are texts, so `userField` is expected to give them back unchanged. Invalid dates
 * are excluded because `toISOString` throws on them.
 */
const userInfoSample = fc.record({
  uid: fc.stringMatching(/^\d{9}$/),
  phone: fc.stringMatching(/^1[3-9]\d{9}$/),
  nickname: text,
  createdAt: fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
});

// Records of earlier builds still hold the token inside `user`; the current shape has none.
const userSample = fc.record({
  token: fc.string({ maxLength: 43 }),
  userInfo: fc.option(userInfoSample, { nil: null }),
});

/**
 * Any slice may be missing, down to an empty record. What is absent must stay absent, since the
 * sample has to read back as itself.
 */
const rootSample = fc.record(
  {
    _persist: fc.record({ version: fc.constant(1), rehydrated: fc.boolean() }),
    favorites: favoritesSample,
    ui: uiSample,
    user: userSample,
  },
  { requiredKeys: [] },
);

/**
 * Feeds both the sample and `planeShape`, so a field added here is generated and checked together.
 */
const planeTextFields = [
  'name',
  'enName',
  'sort',
  'enSort',
  'axial',
  'enAxial',
  'position',
  'enPosition',
  'depth',
  'enDepth',
  'synopsisCN',
  'enSynopsisCN',
  'reference',
  'enReference',
  'assessment',
  'enAssessment',
  'realShooting',
  'sketch',
  'ultrasonicImage',
] as const;

/**
 * An id may be 7 or '7', and each must keep its type when read. The colour may be empty.
 */
const tagSample = fc.record({
  id: fc.oneof(fc.integer({ min: 1, max: 64 }), fc.integer({ min: 1, max: 64 }).map(String)),
  name: text,
  enName: text,
  color: fc.stringMatching(/^[0-9]{0,9}$/),
});

/**
 * Carries every text and both lists, as `planeShape` requires of the output; empty texts and empty
 * lists are valid.
 */
const planeSample = fc.record({
  ...Object.fromEntries(planeTextFields.map((field) => [field, text])),
  merged: fc.array(tagSample, { maxLength: 10 }),
  cases: fc.array(fc.oneof(safeId, nonEmpty), { maxLength: 6 }),
}) as fc.Arbitrary<Json>;

const structureFields = ['name', 'place', 'anatomy', 'function', 'innervation', 'clinical'];
/**
 * All fields may be empty at once, and even then the reader must return the record and not
 * undefined.
 */
const structureSample = fc.record(
  Object.fromEntries(structureFields.map((field) => [field, text])),
) as fc.Arbitrary<Json>;

/**
 * The two picture fields may be absent but not empty, the same rule `caseListShape` applies to the
 * output.
 */
const caseListEntry = fc.record(
  {
    id: safeId,
    title: text,
    subtitle: text,
    cnTitle: text,
    cnSubtitle: text,
    thumb: nonEmpty,
    thumbnail: nonEmpty,
  },
  { requiredKeys: ['id', 'title', 'subtitle', 'cnTitle', 'cnSubtitle'] },
);

/**
 * Uses the document's own keys, 'Body part' with its space included; the entry for `readCasePage`
 * says how that one is renamed.
 */
const patientSample = fc.record(
  { Sex: nonEmpty, cnSex: nonEmpty, Age: nonEmpty, 'Body part': nonEmpty, cnBodyPart: nonEmpty },
  { requiredKeys: ['Sex'] },
);

/**
 * The lists and texts must stay within `LIMITS`: the output has to fit those bounds, so a larger
 * sample could not read back as itself.
 */
const casePageSample = fc.record({
  id: safeId,
  title: text,
  subtitle: text,
  cnTitle: text,
  cnSubtitle: text,
  clinicalInfo: text,
  cnClinicalInfo: text,
  patientData: patientSample,
  portfolios: fc.array(
    fc.record({
      title: text,
      cnTitle: text,
      items: fc.array(
        fc.record({
          type: fc.constantFrom('img', 'video'),
          url: nonEmpty,
          caption: text,
          cnCaption: text,
        }),
        { maxLength: 4 },
      ),
    }),
    { maxLength: 3 },
  ),
});

// Shapes ------------------------------------------------------------------------------

const uiShape: Shape = (out) => {
  if (!isRecord(out)) fail('not a record', out);
  for (const name of SETTING_NAMES) {
    const rule: SettingRule = SETTINGS[name];
    const value = out[name];
    // Both ends of a range count as fitting. NaN is a number by type but fails the comparisons.
    const fits =
      rule.kind === 'range'
        ? typeof value === 'number' && value >= rule.min && value <= rule.max
        : rule.kind === 'choice'
          ? rule.choices.includes(value as string)
          : typeof value === 'boolean';
    if (!fits) fail(`${name} does not fit its rule`, out);
  }
};

const favoritesShape: Shape = (out) => {
  if (!isRecord(out) || !isRecord(out.allFavorites)) fail('no allFavorites', out);
  const all = out.allFavorites;
  // Must look for an own key, as every ordinary object inherits a `__proto__`.
  if (hasOwn(all, '__proto__')) fail('a __proto__ list', out);
  for (const [type, list] of Object.entries(all)) {
    if (!Array.isArray(list)) fail(`${type} is not a list`, out);
    for (const entry of list) {
      // `detail` takes non-empty texts, so 5 is refused there. `caseDetail` takes a record with an
      // id and otherwise only texts, or a bare id, which falls through to the last branch. Other
      // lists take ids of either type.
      const ok =
        type === 'detail'
          ? isText(entry) && isId(entry)
          : type === 'caseDetail' && isRecord(entry)
            ? isId(entry.id) && Object.entries(entry).every(([k, v]) => k === 'id' || isText(v))
            : isId(entry);
      if (!ok) fail(`a bad entry in ${type}`, out);
    }
  }
  // The loop sees only lists that exist, so the two required ones are asked for separately.
  if (!Array.isArray(all.detail) || !Array.isArray(all.caseDetail)) fail('a list missing', out);
};

/**
 * The token has to be a text even when nobody is logged in; `userInfo` may be null.
 */
const userShape: Shape = (out) => {
  if (!isRecord(out) || !isText(out.token)) fail('no token text', out);
  if (out.userInfo !== null && !isRecord(out.userInfo)) fail('userInfo', out);
};

const rootShape: Shape = (out) => {
  // A reader may refuse the whole input this way. For valid samples the comparison with the input
  // rules it out.
  if (out === undefined) return;
  if (!isRecord(out)) fail('not a record or undefined', out);
  const shapes: Record<string, Shape> = {
    // `fail` never returns, so `||` serves as "or throw".
    _persist: (p) => isRecord(p) || fail('_persist', p),
    favorites: favoritesShape,
    ui: uiShape,
    user: userShape,
  };
  for (const [slice, value] of Object.entries(out)) {
    const shape = shapes[slice];
    // A slice without an entry in `shapes` is an error, so a newly persisted slice needs its shape
    // added above. Missing slices are accepted.
    if (!shape) fail(`unexpected slice ${slice}`, out);
    shape(value);
  }
};

const tagShape: Shape = (tag) => {
  if (!isRecord(tag) || !isId(tag.id)) fail('a tag without id', tag);
  textsOnly(tag, ['name', 'enName', 'color']);
};

const planeShape: Shape = (out) => {
  textsOnly(out, planeTextFields);
  // `textsOnly` has already thrown for anything but a record, but it returns void, so TypeScript
  // needs the cast.
  const doc = out as Record<string, unknown>;
  if (!Array.isArray(doc.merged) || !Array.isArray(doc.cases)) fail('a list missing', out);
  doc.merged.forEach(tagShape);
  if (!doc.cases.every(isId)) fail('a bad case id', out);
};

const caseListShape: Shape = (out) => {
  // The length is checked too: a damaged sample can hold 100,000 entries, and the output must
  // still keep to the limit.
  if (!Array.isArray(out) || out.length > LIMITS.listEntries) fail('not a bounded list', out);
  for (const entry of out) {
    textsOnly(entry, ['title', 'subtitle', 'cnTitle', 'cnSubtitle'], LIMITS.shortText);
    const { id, thumb, thumbnail } = entry as Record<string, unknown>;
    // Stricter than `isId`: '12' and 1.5 are both refused here.
    if (!Number.isSafeInteger(id)) fail('an id that is not a whole number', entry);
    for (const optional of [thumb, thumbnail]) {
      // Absent is fine, empty is not, so whoever uses the entry can test for undefined alone.
      if (optional !== undefined && (!isText(optional) || optional === '')) fail('thumb', entry);
    }
  }
};

const casePageShape: Shape = (out) => {
  // Null is the reader's refusal of the whole document; anything else must be a complete page.
  if (out === null) return;
  textsOnly(out, ['title', 'subtitle', 'cnTitle', 'cnSubtitle'], LIMITS.shortText);
  textsOnly(out, ['clinicalInfo', 'cnClinicalInfo'], LIMITS.longText);
  const page = out as Record<string, unknown>;
  // A page may come back without a usable id, but then as null and not as the raw value.
  if (page.id !== null && !Number.isSafeInteger(page.id)) fail('id', out);
  if (typeof page.portfoliosIsList !== 'boolean') fail('portfoliosIsList', out);
  if (page.patientData !== null) {
    if (!isRecord(page.patientData)) fail('patientData', out);
    for (const value of Object.values(page.patientData)) {
      // Undefined is allowed because a patient record need not hold every fact, as when 'Body
      // part' is missing.
      if (value !== undefined && !isText(value)) fail('a patient field', out);
    }
  }
  if (!Array.isArray(page.portfolios) || page.portfolios.length > LIMITS.portfolios) {
    fail('portfolios', out);
  }
  for (const portfolio of page.portfolios) {
    textsOnly(portfolio, ['title', 'cnTitle'], LIMITS.shortText);
    const items = (portfolio as { items: unknown }).items;
    if (!Array.isArray(items) || items.length > LIMITS.itemsPerPortfolio) fail('items', out);
    // No limit is passed, so the texts of an item are checked for their type only.
    items.forEach((item) => textsOnly(item, ['type', 'url', 'caption', 'cnCaption']));
  }
};

// The readers -------------------------------------------------------------------------

const itself = (arb: fc.Arbitrary<unknown>) => arb.map((input) => ({ input: input as Json }));

/**
 * `idempotent` is false where the output has another form than the input. `readTokenAnswer` turns
 * `{ token: 'a' }` into 'a', which is no answer body any more, and `readCasePage` renames a key.
 */
export const readers: ReaderProperties[] = [
  {
    name: 'readPersistedRoot',
    read: readPersistedRoot,
    shape: rootShape,
    valid: itself(rootSample),
    idempotent: true,
  },
  {
    name: 'readUiState',
    read: readUiState,
    shape: uiShape,
    valid: itself(uiSample),
    idempotent: true,
  },
  {
    name: 'readFavoritesState',
    read: readFavoritesState,
    shape: favoritesShape,
    valid: itself(favoritesSample),
    idempotent: true,
  },
  {
    name: 'readUserState',
    read: readUserState,
    shape: userShape,
    valid: itself(userSample),
    idempotent: true,
  },
  {
    name: 'readTokenAnswer',
    read: readTokenAnswer,
    shape: (out) => isText(out) || fail('not a text', out),
    valid: fc.string({ maxLength: 64 }).map((token) => ({ input: { token }, expected: token })),
    idempotent: false,
  },
  {
    name: 'readUserAnswer and userField',
    // Chains the two functions, so `userField` is also tried with the null that a damaged body can
    // produce.
    read: (body) => {
      const user = readUserAnswer(body);
      return { user, phone: userField(user, 'phone'), uid: userField(user, 'uid') };
    },
    shape: (out) => {
      const { user, phone, uid } = out as Record<string, unknown>;
      if (user !== null && !isRecord(user)) fail('user', out);
      if (!isText(phone) || !isText(uid)) fail('a field that is not a text', out);
    },
    valid: userInfoSample.map((user) => ({
      input: { user },
      expected: { user, phone: user.phone, uid: user.uid },
    })),
    idempotent: false,
  },
  {
    name: 'readPlaneDocument',
    read: readPlaneDocument,
    shape: planeShape,
    valid: itself(planeSample),
    idempotent: true,
  },
  {
    name: 'readStructureTag',
    read: readStructureTag,
    // Undefined has to be let through first, since `tagShape` would throw on it.
    shape: (out) => out === undefined || tagShape(out),
    valid: itself(tagSample),
    idempotent: true,
  },
  {
    name: 'readStructureDocument',
    read: readStructureDocument,
    shape: (out) => out === undefined || textsOnly(out, structureFields),
    valid: itself(structureSample),
    idempotent: true,
  },
  {
    name: 'readCaseList',
    read: readCaseList,
    shape: caseListShape,
    valid: itself(fc.array(caseListEntry, { maxLength: 12 })),
    idempotent: true,
  },
  {
    name: 'readCasePage',
    read: readCasePage,
    shape: casePageShape,
    // The page's patient facts are read under the names the screen uses.
    valid: casePageSample.map((input) => {
      // `{ Sex: 'F', 'Body part': 'Neck' }` is expected as `{ Sex: 'F', bodyPart: 'Neck' }`. Where
      // the key is missing, `bodyPart` is undefined, which `toEqual` treats like an absent key.
      const { 'Body part': bodyPart, ...patient } = input.patientData;
      return {
        input: input as Json,
        expected: {
          ...input,
          patientData: { ...patient, bodyPart },
          portfoliosIsList: true,
        },
      };
    }),
    idempotent: false,
  },
];

// Damage ------------------------------------------------------------------------------

export const HUGE_LIST_LENGTH = 100_000;
export const HUGE_TEXT_LENGTH = 1 << 20;
/**
 * Cycles through three kinds of entry: index 0 gives `{ id: 0, name: 'n0' }`, 1 gives the number
 * 1, 2 gives the text '2'. Built once and put into documents uncopied, so a reader that changed it
 * in place would affect later runs.
 */
const hugeList: Json[] = Array.from({ length: HUGE_LIST_LENGTH }, (_, i) =>
  i % 3 === 0 ? { id: i, name: `n${i}` } : i % 3 === 1 ? i : String(i),
);
/**
 * The two characters are two UTF-16 units, so 524,288 repeats give exactly 1,048,576.
 */
const hugeText = '超声'.repeat(HUGE_TEXT_LENGTH / 2);

type Damage = 'drop' | 'swap' | 'null' | 'hugeList' | 'hugeText' | 'proto';

/** Every place in a document: the path of keys to it, the document itself first. */
function places(value: Json, path: (string | number)[] = []): (string | number)[][] {
  // Goes depth first, a parent before its children: `{ a: [5] }` gives `[]`, `['a']` and `['a',
  // 0]`.
  const out = [path];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...places(v, [...path, i])));
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) out.push(...places(v, [...path, k]));
  }
  return out;
}

function typeSwapped(value: Json, replacement: Json): Json {
  // Null and arrays get kinds of their own, because `typeof` calls both 'object'.
  const kind = (v: Json) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
  if (kind(replacement) !== kind(value)) return replacement;
  // Reached when the replacement is of the same kind. 'x' becomes 0, 5 becomes '0', true becomes
  // `[true]`, and a list is wrapped once more.
  return typeof value === 'string' ? 0 : typeof value === 'number' ? '0' : [value];
}

/** A copy of the document damaged once at one of its places. */
export function damaged(doc: Json, damage: Damage, at: number, replacement: Json): unknown {
  // fast-check may use a sample again while shrinking, so the damage is done to a copy.
  const copy = structuredClone(doc);
  const all = places(copy);
  // The remainder turns any natural number into a valid place: with the three places of `{ a: [5]
  // }`, `at` 7 picks index 1, the list. The list is never empty, as the document itself is in it.
  const path = all[at % all.length] as (string | number)[];
  const parentPath = path.slice(0, -1);
  const last = path[path.length - 1];
  // Walks from the copy down to the holder of the chosen value. For the document itself the path
  // is empty: `parent` is then the copy and `last` is undefined, which the code below tests for.
  const parent = parentPath.reduce<unknown>(
    (node, step) => (node as Record<string | number, unknown>)[step],
    copy,
  ) as Record<string | number, unknown>;
  const current = last === undefined ? copy : (parent[last] as Json);
  let next: unknown;
  switch (damage) {
    case 'drop':
      if (last === undefined) return undefined;
      // `splice` closes the gap, so the later entries move up; `delete` would leave a hole, which
      // JSON cannot hold.
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete parent[last];
      return copy;
    case 'proto':
      // As JSON.parse makes it: an own property named __proto__, not a prototype.
      if (isRecord(current)) {
        // A plain assignment to `__proto__` would set the prototype and create no key. The value
        // is changed inside the copy, so this works for the document itself too.
        Object.defineProperty(current, '__proto__', {
          value: replacement,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        return copy;
      }
      // Where there is no record to add the key to, the value gives way to a new one that has it.
      // An object literal with this key would set the prototype instead.
      next = JSON.parse(`{"__proto__":${JSON.stringify(replacement)}}`);
      break;
    case 'swap':
      next = typeSwapped(current, replacement);
      break;
    case 'null':
      next = null;
      break;
    case 'hugeList':
      next = hugeList;
      break;
    case 'hugeText':
      next = hugeText;
      break;
  }
  // The document itself has no holder to assign to, so the replacement is returned in its place.
  if (last === undefined) return next;
  parent[last] = next;
  return copy;
}

/**
 * `at` has no upper bound here because the number of places depends on the sample; `damaged`
 * reduces it.
 */
export const damage = fc.record({
  damage: fc.constantFrom<Damage>('drop', 'swap', 'null', 'hugeList', 'hugeText', 'proto'),
  at: fc.nat(),
  replacement: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
});

// Properties --------------------------------------------------------------------------

function prototypeIsClean(): void {
  // A reader that copied a `__proto__` key carelessly could add names to every object. A gained
  // name stays, so checks after the first failure fail as well.
  const polluted = Object.getOwnPropertyNames(Object.prototype).filter(
    (name) => !cleanPrototype.has(name),
  );
  if (polluted.length > 0) throw new Error(`Object.prototype gained ${polluted.join(', ')}`);
}
/**
 * Taken as the module loads, before any property runs, so it holds the names to compare with.
 */
const cleanPrototype = new Set(Object.getOwnPropertyNames(Object.prototype));

function readsToShape(reader: ReaderProperties, input: unknown): void {
  // A reader that throws fails the property right here, which is how "never throws" is checked.
  const out = reader.read(input);
  reader.shape(out);
  prototypeIsClean();
  // The plain comparison first: jest's, with its report, only when they differ.
  if (reader.idempotent) {
    // Done for damaged input too: defaults and repairs in the output must be accepted unchanged by
    // the same reader. Undefined is read again as well and must stay undefined.
    const again = reader.read(out);
    if (!isDeepStrictEqual(again, out)) expect(again).toEqual(out);
  }
}

type Sample = { input: Json; expected?: unknown };
type Hurt = { damage: Damage; at: number; replacement: Json };

export type NamedProperty = { name: string; property: fc.IProperty<[unknown]> };

// The runners take properties of any input; each one below checks its own.
const named = <T>(name: string, property: fc.IProperty<[T]>): NamedProperty => ({
  name,
  property: property as unknown as fc.IProperty<[unknown]>,
});

/** Three properties per reader: any JSON value, damaged samples, valid samples. */
export function readerPropertyList(): NamedProperty[] {
  // Nothing runs here; the caller hands each property to a runner. The reader's name leads each
  // title, so a failure shows which reader it belongs to.
  return readers.flatMap((reader) => [
    named(
      `${reader.name}: any JSON value`,
      fc.property(fc.jsonValue(), (input) => readsToShape(reader, input)),
    ),
    named(
      `${reader.name}: a damaged valid sample`,
      fc.property(fc.tuple(reader.valid, damage), ([sample, hurt]: [Sample, Hurt]) =>
        readsToShape(reader, damaged(sample.input, hurt.damage, hurt.at, hurt.replacement)),
      ),
    ),
    named(
      `${reader.name}: a valid sample reads back as itself`,
      fc.property(reader.valid, ({ input, expected }: Sample) => {
        // Reads a copy, because `input` may be the expected value: a reader that changed its
        // argument would otherwise change both sides alike.
        const out = reader.read(structuredClone(input));
        expect(out).toEqual(expected === undefined ? input : expected);
      }),
    ),
  ]);
}
