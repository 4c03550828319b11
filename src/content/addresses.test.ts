/*
 * Checks how names are cut, which folder they go to and when no address results. Expected media
 * addresses are put together from the configured folders and `replaceChars`, so these rows follow
 * a change of folder or scramble and fail on a change of the cutting or fallback rules. The
 * document rows spell out their paths below the host roots, and the last table covers the slash
 * rule for those roots.
 */
import {
  caseDocumentAddress,
  caseMediaAddress,
  planeDocumentAddress,
  planeImageAddress,
  privacyPolicyAddress,
  regionIconAddress,
  relatedCaseThumbAddress,
  structureDocumentAddress,
  topicCaseListAddress,
  topicCaseThumbAddress,
  userAgreementAddress,
} from './addresses';
import {
  HomeURL,
  baseURL,
  caseUploads,
  caseUploadsthumbs,
  caseVideo,
  casethumb,
  standardImgSrc,
  withTrailingSlash,
} from './config';
import { replaceChars } from './scramble';

/**
 * The row for `Knee_01.png` expects the scramble of `knee_01`, so it also requires upper and lower
 * case to scramble alike.
 */
const s = replaceChars;

describe('media addresses', () => {
  // A name without a dot, an empty name and a value that is no string must all give undefined
  // rather than a broken address. An empty `thumb` counts as absent, which lets `thumbnail` take
  // over.
  it.each([
    [
      'plane image cut at the first "."',
      planeImageAddress('ab.cd.jpg'),
      `${standardImgSrc}${s('ab')}.cd`,
    ],
    [
      'plane image with one "."',
      planeImageAddress('Knee_01.png'),
      `${standardImgSrc}${s('knee_01')}.png`,
    ],
    ['plane image without "."', planeImageAddress('noext'), undefined],
    [
      'case image cut at the last "."',
      caseMediaAddress('ab.cd.jpg', 'full'),
      `${caseUploads}${s('ab.cd')}.jpg`,
    ],
    [
      'case thumbnail',
      caseMediaAddress('lbox_a-1.jpg', 'thumb'),
      `${caseUploadsthumbs}${s('lbox_a-1')}.jpg`,
    ],
    [
      'mp4 goes to the video folder',
      caseMediaAddress('clip.mp4', 'full'),
      `${caseVideo}${s('clip')}.mp4`,
    ],
    [
      'MP4 is an image name',
      caseMediaAddress('clip.MP4', 'full'),
      `${caseUploads}${s('clip')}.MP4`,
    ],
    ['case media without "."', caseMediaAddress('clip', 'full'), undefined],
    ['empty name', caseMediaAddress('', 'thumb'), undefined],
    ['name of the wrong type', caseMediaAddress(42, 'thumb'), undefined],
    [
      'related thumb prefers `thumb`',
      relatedCaseThumbAddress({ thumb: 'x.jpg', thumbnail: 'y.jpg' }),
      `${caseUploadsthumbs}${s('x')}.jpg`,
    ],
    [
      'related thumb falls back to `thumbnail`',
      relatedCaseThumbAddress({ thumb: '', thumbnail: 'Lbox_Y.jpg' }),
      `${caseUploadsthumbs}${s('lbox_y')}.jpg`,
    ],
    [
      'topic thumb keeps only the last segment',
      topicCaseThumbAddress({ thumb: '2021/05/lbox_k-2.jpg' }),
      `${casethumb}${s('lbox_k-2')}.jpg`,
    ],
    ['topic thumb without "."', topicCaseThumbAddress({ thumbnail: 'dir/none' }), undefined],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // In `a_b-c` the underscore is at index 1 and the hyphen at index 3; the check relies on the
  // scramble keeping those positions.
  it('keeps "_" and replaces "-" in the stem', () => {
    const url = caseMediaAddress('a_b-c.jpg', 'full')!;
    // Cutting off the folder in front and the four characters of `.jpg` behind leaves the
    // scrambled stem alone.
    const stem = url.slice(caseUploads.length, -'.jpg'.length);
    expect(stem[1]).toBe('_');
    expect(stem[3]).not.toBe('-');
  });
});

describe('document and page addresses', () => {
  // The names here all hold a dot, so the functions that may return undefined give a string, as
  // the `!` marks assert.
  const all = [
    planeDocumentAddress('000001'),
    planeImageAddress('a.jpg')!,
    structureDocumentAddress(12),
    caseDocumentAddress(1021),
    caseMediaAddress('a.jpg', 'full')!,
    topicCaseListAddress(129),
    topicCaseThumbAddress({ thumb: 'a/b.jpg' })!,
    regionIconAddress('4', 'p'),
    privacyPolicyAddress,
    userAgreementAddress,
  ];

  it('never holds "//" after the host', () => {
    // The scheme is removed first because its own `//` would otherwise fail every address.
    for (const url of all) expect(url.replace(/^https?:\/\//, '')).not.toContain('//');
  });

  // An id may be a number or a string, as the structure row with `'7'` shows; both are simply
  // written into the path.
  it.each([
    [
      planeDocumentAddress('000081'),
      `${baseURL}ultrasound/standard/standardJson/000081.json?Version=1.0.0`,
    ],
    [structureDocumentAddress('7'), `${baseURL}ultrasound/standard/structure/7.json`],
    [caseDocumentAddress(819), `${baseURL}ultrasound/cases/1/pageJson/819.json`],
    [topicCaseListAddress(634), `${baseURL}ultrasound/cases/1/subcategoriesDetail/634.json`],
    [regionIconAddress('10', 'g'), `${baseURL}ultrasound/cases/1/icon/256/10g.png`],
    [privacyPolicyAddress, `${HomeURL}app/privacy-policy.html`],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // A missing slash is added and a doubled one reduced, because the addresses join their path to
  // the root without a separator.
  it.each([
    ['http://host/', 'http://host/'],
    ['http://host', 'http://host/'],
    ['http://host//', 'http://host/'],
  ])('root %s ends in one "/"', (input, expected) => {
    expect(withTrailingSlash(input)).toBe(expected);
  });
});
