/*
 * Pins how ids are matched when cases and planes are looked up: by value and type, with the first
 * record winning. Small hand-made lists cover duplicates, missing ids and text ids, and a last
 * test runs the same join over the compiled planes and the case catalogue.
 */
import { caseCatalogue, type CaseSummary } from './cases';
import { casesOfIds, casesOfPlane, findCase, findPlane } from './lookups';
import { planes, type PlaneRecord } from './planes';

function makeCase(id: number, title = `Case ${id}`): CaseSummary {
  return {
    id,
    title,
    subtitle: 'line',
    thumbnail: 'lbox_a.jpg',
    cnTitle: '病例',
    cnSubtitle: '描述',
  };
}

/**
 * Id 1021 occurs twice under different titles, so the title shows which record a lookup picked.
 */
const cases = [makeCase(1021), makeCase(1022), makeCase(1021, 'Later duplicate')];
/**
 * 9999 has no case here and 1022 is named twice, so the related ids must come out as 1022, 1021,
 * 1022.
 */
const plane: PlaneRecord = {
  uuid: '000001',
  name: '冈上肌腱切面',
  sort: '肩关节',
  partId: 1,
  similar: 'A1',
  axial: '纵向',
  cases: [1022, 9999, 1021, 1022],
};

describe('findCase', () => {
  it.each([
    ['the number', 1021, 'Case 1021'],
    ['the text', '1021', undefined],
    ['a missing id', 4242, undefined],
    ['nothing', undefined, undefined],
  ])('finds the first record by %s', (_label, id, title) => {
    expect(findCase(cases, id)?.title).toBe(title);
  });
});

describe('findPlane', () => {
  it.each([
    ['000001', '冈上肌腱切面'],
    [1, undefined],
    ['1', undefined],
  ])('finds %p by uuid text only', (uuid, name) => {
    expect(findPlane([plane], uuid)?.name).toBe(name);
  });
});

describe('related cases', () => {
  it('keeps list order, drops missing ids and repeats a doubled id', () => {
    expect(casesOfPlane([plane], cases, '000001').map((c) => c.id)).toEqual([1022, 1021, 1022]);
    expect(casesOfPlane([plane], cases, '000001')[1].title).toBe('Case 1021');
  });

  it('gives nothing for an unknown plane or for text ids', () => {
    expect(casesOfPlane([plane], cases, '000999')).toEqual([]);
    expect(casesOfIds(cases, ['1021', '1022'])).toEqual([]);
  });

  it('shows a case twice for a compiled plane whose list names it twice', () => {
    // The data must hold at least one plane with a repeated id; without one, find gives undefined
    // and the next line throws.
    const doubled = planes.find(({ cases: ids = [] }) => new Set(ids).size < ids.length)!;
    const related = casesOfPlane(planes, caseCatalogue, doubled.uuid);
    expect(related).toHaveLength(doubled.cases!.length);
    // A repeated id gives the same record object, which the Set merges; one less means the plane
    // has exactly one repeat.
    expect(new Set(related).size).toBe(related.length - 1);
  });
});
