/*
 * Pins each address form to a literal path, so a changed folder, cut rule or scramble shows up as
 * a failing row. The address functions run while the tables are built, and the test bodies then
 * compare their results with the host root plus the written path. Because the scrambled stems are
 * spelled out here, a change in `replaceChars` fails these rows, whereas addresses.test.ts calls
 * that function for its expected values and would follow the change.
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
import { HomeURL, baseURL } from './config';

// One address per form, written out as the content server stores it. The host roots are
// settings of the build; everything after them is fixed, scrambled stems included.
describe('address forms', () => {
  // The two image cuts differ for names with two dots: `ab.cd.jpg` gives `q7.cd` as a plane image,
  // since the stem is `ab` and the extension ends at the second dot, but `q7.mx.jpg` as a case
  // image, since the whole of `ab.cd` is scrambled. Extensions are never scrambled and keep their
  // case.
  it.each([
    [
      'plane document',
      planeDocumentAddress('000081'),
      'ultrasound/standard/standardJson/000081.json?Version=1.0.0',
    ],
    [
      'plane image, cut at the first "."',
      planeImageAddress('Knee_01.png'),
      'ultrasound/standard/img/ca22_gv.png',
    ],
    ['plane image with two dots', planeImageAddress('ab.cd.jpg'), 'ultrasound/standard/img/q7.cd'],
    [
      'reference structure document',
      structureDocumentAddress(12),
      'ultrasound/standard/structure/12.json',
    ],
    ['case page document', caseDocumentAddress(819), 'ultrasound/cases/1/pageJson/819.json'],
    [
      'plane image with nothing between its first two dots',
      planeImageAddress('a..jpg'),
      'ultrasound/standard/img/q.',
    ],
    [
      'case image named by its extension alone',
      caseMediaAddress('.jpg', 'full'),
      'ultrasound/cases/1/uploads/.jpg',
    ],
    [
      'case image, full size',
      caseMediaAddress('lbox_a-1.jpg', 'full'),
      'ultrasound/cases/1/uploads/9756_q~v.jpg',
    ],
    [
      'case image, thumbnail',
      caseMediaAddress('lbox_a-1.jpg', 'thumb'),
      'ultrasound/cases/1/uploadsthumbs/9756_q~v.jpg',
    ],
    [
      'case image with two dots, cut at the last "."',
      caseMediaAddress('ab.cd.jpg', 'full'),
      'ultrasound/cases/1/uploads/q7.mx.jpg',
    ],
    ['case video', caseMediaAddress('clip.mp4', 'full'), 'ultrasound/cases/1/videos/m94j.mp4'],
    [
      'case video asked as a thumbnail',
      caseMediaAddress('clip.mp4', 'thumb'),
      'ultrasound/cases/1/videos/m94j.mp4',
    ],
    [
      'upper-case MP4 is an image',
      caseMediaAddress('clip.MP4', 'full'),
      'ultrasound/cases/1/uploads/m94j.MP4',
    ],
    [
      'related case thumbnail',
      relatedCaseThumbAddress({ thumbnail: 'lbox_y.jpg' }),
      'ultrasound/cases/1/uploadsthumbs/9756_n.jpg',
    ],
    [
      'related case thumbnail with two dots',
      relatedCaseThumbAddress({ thumb: 'ab.cd.jpg' }),
      'ultrasound/cases/1/uploadsthumbs/q7.mx.jpg',
    ],
    [
      'topic case-list thumbnail',
      topicCaseThumbAddress({ thumb: '2021/05/lbox_k-2.jpg' }),
      'ultrasound/cases/1/casethumb/9756_c~e.jpg',
    ],
    [
      'topic case list document',
      topicCaseListAddress(634),
      'ultrasound/cases/1/subcategoriesDetail/634.json',
    ],
    ['region icon, light theme', regionIconAddress('4', 'a'), 'ultrasound/cases/1/icon/256/4a.png'],
    ['region icon, dark theme', regionIconAddress('4', 'p'), 'ultrasound/cases/1/icon/256/4p.png'],
    [
      'region icon, tab not shown',
      regionIconAddress('10', 'g'),
      'ultrasound/cases/1/icon/256/10g.png',
    ],
  ])('%s', (_label, actual, path) => {
    // Only the root comes from the configuration, so the same rows hold for a build with another
    // host.
    expect(actual).toBe(`${baseURL}${path}`);
  });

  // These two pages hang below `HomeURL` rather than `baseURL`, so they need a table of their own.
  it.each([
    ['privacy policy', privacyPolicyAddress, 'app/privacy-policy.html'],
    ['user agreement', userAgreementAddress, 'app/user-agreement.html'],
  ])('%s page', (_label, actual, path) => {
    // The addresses are constants, compared as they stand after import.
    expect(actual).toBe(`${HomeURL}${path}`);
  });
});
