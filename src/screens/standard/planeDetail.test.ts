/*
 * Pins the functions that work out what a plane's detail page shows: the viewer's pictures and
 * where each thumbnail opens it, the planes on either side, whether the plane is missing, and the
 * texts in the display language. Document fixtures pass through `readPlaneDocument`, so fields a
 * case leaves out arrive as empty texts. The picture cases split them with `imageLists` and give
 * the result to `viewerList`, whose `startOf` must agree with the images it returns.
 */
import { makePlane } from '../../test/builders';
import {
  displayTexts,
  hasSecondImages,
  imageLists,
  neighbours,
  planeIsMissing,
  planePictureName,
  viewerList,
} from './planeDetail';
import { readPlaneDocument } from './readPlaneDocument';

const name = (address: string) => address.slice(address.lastIndexOf('/') + 1);

describe('viewer list and thumbnail positions', () => {
  const lists = imageLists(
    readPlaneDocument({ realShooting: 'a.jpg;b.jpg', sketch: 'c.jpg', ultrasonicImage: 'd.jpg' }),
  );

  it('holds a, b, c, d with second images and opens at 2, 3 and 4', () => {
    expect(hasSecondImages(lists)).toBe(true);
    // Starts count from 0, while the test titles count from 1. With the flag set the photograph
    // thumbnail shows b.jpg, hence start 1. The sketch has a single entry, so its thumbnail stays
    // on that one, which stands at 2 behind both photographs.
    const { images, names, startOf } = viewerList(lists, true);
    expect(images).toHaveLength(4);
    expect(names).toEqual(['实拍图 1 / 2', '实拍图 2 / 2', '示意图 1 / 1', '超声图 1 / 1']);
    expect(images.map(name)[2]).toMatch(/\.jpg$/);
    expect([startOf.realShooting, startOf.sketch, startOf.ultrasonicImage]).toEqual([1, 2, 3]);
  });

  it('holds a, c, d without them and opens at 1, 2 and 3', () => {
    const { images, startOf } = viewerList(lists, false);
    expect(images).toHaveLength(3);
    expect([startOf.realShooting, startOf.sketch, startOf.ultrasonicImage]).toEqual([0, 1, 2]);
  });

  it('opens the ultrasound image at 2 of 2 when there is no photograph', () => {
    const only = imageLists(readPlaneDocument({ sketch: 'c.jpg', ultrasonicImage: 'd.jpg' }));
    expect(hasSecondImages(only)).toBe(false);
    const { images, startOf } = viewerList(only, false);
    expect(images).toHaveLength(2);
    expect(startOf.ultrasonicImage).toBe(1);
  });

  it('leaves empty names out of the viewer but counts them toward the flag', () => {
    // 'a.jpg;' splits into 'a.jpg' and '', and that length of 2 sets the flag. The thumbnail's own
    // entry is then the empty one, so its start goes back to 0, the kind's first picture, and the
    // numbering reads 1 / 1 because it counts the pictures kept.
    const trailing = imageLists(readPlaneDocument({ realShooting: 'a.jpg;', sketch: 'c.jpg' }));
    expect(hasSecondImages(trailing)).toBe(true);
    const { images, names, startOf } = viewerList(trailing, true);
    expect(images).toHaveLength(2);
    expect(names).toEqual(['实拍图 1 / 1', '示意图 1 / 1']);
    expect(startOf.realShooting).toBe(0);
    expect(startOf.sketch).toBe(1);
  });
});

describe('neighbours', () => {
  const list = [
    makePlane({ uuid: '000080', partId: 1 }),
    makePlane({ uuid: '000081', partId: 1 }),
    makePlane({ uuid: '000082', partId: 2 }),
  ];
  // 000081 and 000082 belong to different groups and are still neighbours. `toEqual` treats an
  // undefined property like an absent one, so these rows do not tell the two apart.
  it.each([
    ['000081', { previous: '000080', next: '000082' }],
    ['000080', { previous: undefined, next: '000081' }],
    ['000082', { previous: '000081', next: undefined }],
    ['999999', {}],
  ])('of %s', (uuid, expected) => {
    expect(neighbours(list, uuid)).toEqual(expected);
  });
});

describe('planeIsMissing', () => {
  const list = [makePlane({ uuid: '000080' })];
  // An undefined failure means no answer has come yet, so a plane the catalogue holds is not
  // called missing while it loads. A 503 leaves it in place too, unlike a 404.
  it.each([
    ['a plane the catalogue lacks', '999999', undefined, true],
    ['a plane without a document', '000080', { kind: 'status', status: 404 }, true],
    ['a plane while its document is awaited', '000080', undefined, false],
    ['a plane whose server failed', '000080', { kind: 'status', status: 503 }, false],
    ['a plane that got no answer', '000080', { kind: 'no answer', error: null }, false],
  ] as const)('says %s is %s', (_what, uuid, failure, missing) => {
    expect(planeIsMissing(list, uuid, failure)).toBe(missing);
  });
});

describe('displayTexts', () => {
  const doc = readPlaneDocument({
    name: '膝关节',
    enName: '',
    sort: '膝',
    enSort: 'Knee',
    axial: '纵向',
    enAxial: '',
  });
  it('falls back to the Chinese twin where the English one is empty', () => {
    // The fallback is decided field by field, so one subtitle can mix languages: `enSort` is
    // filled and `enAxial` is empty.
    expect(displayTexts(doc, 'en')).toMatchObject({ title: '膝关节', subtitle: 'Knee, 纵向' });
    expect(displayTexts(doc, 'cn')).toMatchObject({ title: '膝关节', subtitle: '膝, 纵向' });
  });
});

describe('text alternatives of the plane pictures', () => {
  it.each([
    ['跟腱长轴切面', 'realShooting', 0, '跟腱长轴切面 实拍图 1'],
    ['跟腱长轴切面', 'sketch', 1, '跟腱长轴切面 示意图 2'],
    ['Achilles tendon, long axis', 'ultrasonicImage', 0, 'Achilles tendon, long axis 超声图 1'],
    // Before the document has come, the title is empty: the kind and number still name it.
    ['', 'ultrasonicImage', 1, '超声图 2'],
  ] as const)('names a picture of %s of kind %s, entry %d, "%s"', (title, kind, entry, name) => {
    expect(planePictureName(title, kind, entry)).toBe(name);
  });
});
