/*
 * Checks that the readers of case documents turn malformed input into typed values. Tables of
 * examples cover wrong types and missing fields, two tests go past the bounds in `LIMITS`, and a
 * property test runs the page reader over generated values.
 */
import * as fc from 'fast-check';

import { LIMITS, readCaseList, readCasePage } from './readDocuments';

const entry = {
  id: 7,
  title: 'T',
  subtitle: 'S',
  cnTitle: '题',
  cnSubtitle: '述',
  thumb: 'a/b.jpg',
};

describe('readCaseList', () => {
  // The text case holds valid JSON for a list and still gives nothing: the reader expects an
  // already parsed value.
  it.each([
    ['null', null],
    ['an object', { id: 7 }],
    ['a text', '[{"id":7}]'],
    ['a number', 42],
  ])('reads %s as an empty list', (_name, value) => {
    expect(readCaseList(value)).toEqual([]);
  });

  it('keeps entries in order, drops those without a whole-number id, defaults bad fields', () => {
    // Two of the six inputs survive. The text `'8'` is not converted and 1.5 is not rounded, so
    // both entries go. For id 9 the empty `thumb` is left out instead of being kept as an empty
    // text, while `thumbnail` stays.
    const read = readCaseList([
      entry,
      null,
      { id: '8', title: 'text id' },
      { id: 1.5 },
      { id: 9, title: 3, subtitle: null, cnTitle: ['x'], thumb: '', thumbnail: 'c.png' },
      'junk',
    ]);
    expect(read).toEqual([
      entry,
      { id: 9, title: '', subtitle: '', cnTitle: '', cnSubtitle: '', thumbnail: 'c.png' },
    ]);
  });

  it('stops at its bound for a huge list', () => {
    const huge = Array.from({ length: LIMITS.listEntries + 5 }, (_, id) => ({ id }));
    expect(readCaseList(huge)).toHaveLength(LIMITS.listEntries);
  });
});

describe('readCasePage', () => {
  it.each([null, [], 'text', 3, true])('reads %j as no document', (value) => {
    expect(readCasePage(value)).toBeNull();
  });

  // An empty patient object reads as null, but `{ Weight: 70 }` has a key and so gives a record,
  // in which none of the known fields has a value.
  it.each([
    ['absent', undefined, null],
    ['empty', {}, null],
    ['not an object', 'Female', null],
    ['only Sex', { Sex: 'Female' }, { Sex: 'Female' }],
    ['a numeric age', { Age: 40 }, { Age: '40' }],
    ['a key of its own', { Weight: 70 }, {}],
    ['wrong types', { Sex: 1, 'Body part': {}, cnBodyPart: '膝' }, { cnBodyPart: '膝' }],
  ])('patient data %s', (_name, patientData, expected) => {
    // Unread fields are present in the record as undefined. The JSON round trip below removes
    // them, so the comparison sees just the fields that were read.
    const page = readCasePage({ patientData });
    if (expected === null) expect(page?.patientData).toBeNull();
    else expect(JSON.parse(JSON.stringify(page?.patientData))).toEqual(expected);
  });

  it.each([
    ['missing', undefined],
    ['an object', { items: [] }],
    ['a text', 'img'],
  ])('a portfolios field that is %s leaves the page without media', (_name, portfolios) => {
    // The flag is what tells a field of the wrong type from a real empty list, since both leave
    // `portfolios` empty.
    expect(readCasePage({ title: 'T', portfolios })).toMatchObject({
      title: 'T',
      portfolios: [],
      portfoliosIsList: false,
    });
  });

  it('drops portfolios and items that are not objects and defaults their fields', () => {
    const page = readCasePage({
      portfolios: [
        null,
        { title: 5, items: 'none' },
        { cnTitle: '组', items: [7, { type: 'img', url: 'a.jpg', caption: null }] },
      ],
    });
    // Being an object is enough to be kept: `{ title: 5, items: 'none' }` becomes an empty
    // portfolio, while null and the item 7 disappear.
    expect(page?.portfolios).toEqual([
      { title: '', cnTitle: '', items: [] },
      {
        title: '',
        cnTitle: '组',
        items: [{ type: 'img', url: 'a.jpg', caption: '', cnCaption: '' }],
      },
    ]);
    expect(page?.portfoliosIsList).toBe(true);
  });

  it('bounds huge texts and lists', () => {
    // Three times the text bound and twice each list bound: 60000 characters come down to 20000,
    // 100 portfolios to 50, and the 200 items in each to 100.
    const page = readCasePage({
      clinicalInfo: 'x'.repeat(LIMITS.longText * 3),
      portfolios: Array.from({ length: LIMITS.portfolios * 2 }, () => ({
        items: Array.from({ length: LIMITS.itemsPerPortfolio * 2 }, () => ({
          type: 'img',
          url: 'a.jpg',
        })),
      })),
    });
    expect(page?.clinicalInfo).toHaveLength(LIMITS.longText);
    expect(page?.portfolios).toHaveLength(LIMITS.portfolios);
    expect(page?.portfolios[0].items).toHaveLength(LIMITS.itemsPerPortfolio);
  });

  it('never throws and always gives typed fields, whatever arrives', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.anything(), (json, anything) => {
        // The third value puts generated data under the real keys, because a random value would
        // seldom reach the nested readers by itself.
        for (const value of [json, anything, { portfolios: json, patientData: anything }]) {
          const page = readCasePage(value);
          if (page === null) continue;
          expect(typeof page.title).toBe('string');
          expect(Array.isArray(page.portfolios)).toBe(true);
          for (const p of page.portfolios)
            for (const i of p.items) expect(typeof i.url).toBe('string');
          for (const e of readCaseList(value)) expect(Number.isSafeInteger(e.id)).toBe(true);
        }
      }),
    );
  });
});
