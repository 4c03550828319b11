/*
 * Checks that the offline copy of a plane lists the files its page needs, without repeats and in a
 * fixed order. Field values become a document through `readPlaneDocument`, and `planeSavePlan`
 * turns that into addresses. The picture cases compare the plan with what `viewerList` and
 * `thumbnailEntry` would show, so a change to either side that leaves a shown picture unsaved
 * fails here.
 */
import {
  planeDocumentAddress,
  planeImageAddress,
  relatedCaseThumbAddress,
  structureDocumentAddress,
} from '../../content/addresses';
import { makeCaseSummary } from '../../test/builders';
import { imageLists, thumbnailEntry, viewerList, IMAGE_KINDS } from './planeDetail';
import { planeSavePlan } from './planeSavePlan';
import { readPlaneDocument } from './readPlaneDocument';

/**
 * No related cases are passed, so the pictures counted come from the plane document alone.
 */
const pictures = (fields: Record<string, unknown>) =>
  planeSavePlan('000013', readPlaneDocument(fields), [])
    .filter((file) => file.kind === 'picture')
    .map((file) => file.address);

describe('the pictures a saved plane keeps', () => {
  // The third photograph is cut, leaving a, b, d and e. ';a.jpg' begins with an empty entry and
  // 'nodot' yields no address, so that row keeps a.jpg and x.jpg.bak.
  it.each([
    [
      'one picture per kind',
      { realShooting: 'a.jpg', sketch: 'b.png', ultrasonicImage: 'c.jpg' },
      3,
    ],
    [
      'second pictures, and a third the page never shows',
      { realShooting: 'a.jpg;b.jpg;c.jpg', sketch: 'd.jpg;e.jpg' },
      4,
    ],
    [
      'an empty entry and a name without "."',
      { realShooting: ';a.jpg', sketch: 'nodot', ultrasonicImage: 'x.jpg.bak' },
      2,
    ],
    ['the same picture under two kinds', { realShooting: 'a.jpg', sketch: 'a.jpg' }, 1],
    ['no pictures', {}, 0],
  ])('%s', (_, fields, count) => {
    const saved = pictures(fields);
    expect(saved).toHaveLength(count);
    // Whatever the toggle shows, every thumbnail and every viewer page is in the copy.
    const lists = imageLists(readPlaneDocument(fields));
    for (const second of [false, true]) {
      expect(saved).toEqual(expect.arrayContaining(viewerList(lists, second).images));
      for (const kind of IMAGE_KINDS) {
        const address = planeImageAddress(lists[kind][thumbnailEntry(lists[kind], second)]);
        if (address) expect(saved).toContain(address);
      }
    }
  });
});

describe('the documents and thumbnails a saved plane keeps', () => {
  it('holds the document first, each structure once and each related thumbnail once', () => {
    // Ids may be numbers or texts and keep their type. The repeated 7 gives the same address
    // again, so the later one is dropped.
    const doc = readPlaneDocument({
      realShooting: 'a.jpg',
      merged: [
        { id: 7, name: '肌腱' },
        { id: '9', name: '骨' },
        { id: 7, name: '肌腱' },
      ],
    });
    const first = makeCaseSummary({ thumbnail: 'one.jpg' });
    const plan = planeSavePlan('000013', doc, [
      first,
      makeCaseSummary({ thumbnail: 'nodot' }),
      first,
    ]);
    // The order counts here: document, structures, the plane's own pictures, then related
    // thumbnails. The case with 'nodot' adds nothing, and `first`, passed twice, appears once.
    expect(plan).toEqual([
      { address: planeDocumentAddress('000013'), kind: 'json' },
      { address: structureDocumentAddress(7), kind: 'json' },
      { address: structureDocumentAddress('9'), kind: 'json' },
      { address: planeImageAddress('a.jpg'), kind: 'picture' },
      { address: relatedCaseThumbAddress(first), kind: 'picture' },
    ]);
  });
});
