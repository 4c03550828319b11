/*
 * Checks which files a saved case needs, how its media are redirected to the saved copy, and how
 * the video question is worded. Raw items pass through readCasePage and buildCaseMedia first, so
 * the plans are made from media of the shape the app builds.
 */
import { caseDocumentAddress, caseMediaAddress } from '../../../content/addresses';
import { makeCasePage } from '../../../test/builders';
import { readCasePage } from '../shared/readDocuments';
import { buildCaseMedia } from './caseMedia';
import { caseSavePlan, mediaFrom, videoQuestion } from './caseSavePlan';

/**
 * All items go into a single portfolio of case 7.
 */
const mediaOf = (...items: Record<string, unknown>[]) =>
  buildCaseMedia(readCasePage(makeCasePage({ id: 7, portfolios: [{ items }] }))!.portfolios);
const thumb = (name: string) => caseMediaAddress(name, 'thumb')!;
const full = (name: string) => caseMediaAddress(name, 'full')!;
const img = (url: string) => ({ type: 'img', url });
const video = (url: string) => ({ type: 'video', url });

describe('the files a saved case keeps', () => {
  // The last column leaves out the document. A picture named twice gives thumb, thumb, full, full
  // before duplicates are dropped, and thumb, full after.
  it.each([
    [
      'a picture: its thumbnail and full size',
      [img('a.jpg')],
      false,
      [thumb('a.jpg'), full('a.jpg')],
    ],
    [
      'a picture named twice, once',
      [img('a.jpg'), img('a.jpg')],
      false,
      [thumb('a.jpg'), full('a.jpg')],
    ],
    ['a picture without a usable name: nothing', [img('nodot'), img('')], false, []],
    [
      'a video left out unless chosen',
      [video('v.mp4'), img('a.jpg')],
      false,
      [thumb('a.jpg'), full('a.jpg')],
    ],
    [
      'a video when chosen, after the pictures',
      [video('v.mp4'), img('a.jpg')],
      true,
      [thumb('a.jpg'), full('a.jpg'), full('v.mp4')],
    ],
    ['a video named twice, once', [video('v.mp4'), video('v.mp4')], true, [full('v.mp4')]],
    ['an item of another type: nothing', [{ type: 'pdf', url: 'x.pdf' }], true, []],
  ])('%s', (_, items, withVideos, files) => {
    const plan = caseSavePlan(7, mediaOf(...items), withVideos);
    expect(plan[0]).toEqual({ address: caseDocumentAddress(7), kind: 'json' });
    // The order is compared too: thumbnails, full sizes, then videos, whatever the order on the
    // page.
    expect(plan.slice(1).map((file) => file.address)).toEqual(files);
  });

  it('reads every picture and video of the page and the viewer from the saved files', () => {
    // The name without an extension gets no address: its cell stays with an undefined thumb but
    // adds no viewer page, so three cells go with one entry.
    const media = mediaOf(img('a.jpg'), video('v.mp4'), img('nodot'));
    const fromCopy = mediaFrom(media, (address) => `file:///saved/${address}`);
    expect(fromCopy.viewer.map((entry) => entry.uri)).toEqual([`file:///saved/${full('a.jpg')}`]);
    expect(fromCopy.portfolios[0].cells).toEqual([
      expect.objectContaining({ thumb: `file:///saved/${thumb('a.jpg')}` }),
      expect.objectContaining({ uri: `file:///saved/${full('v.mp4')}` }),
      expect.objectContaining({ thumb: undefined }),
    ]);
  });
});

describe('the question before saving a case with videos', () => {
  // Sizes are added in units of 1024 * 1024, so 1024 KB and 512 KB make 1.5 MB. A null still
  // counts as a video but turns the total into a minimum.
  it.each<[(number | null)[], string]>([
    [[3 * 1024 * 1024], '此病例有 1 个视频（共 3.0 MB）。是否一并下载视频？'],
    [[1024 * 1024, 512 * 1024], '此病例有 2 个视频（共 1.5 MB）。是否一并下载视频？'],
    [[1024 * 1024, null], '此病例有 2 个视频（至少 1.0 MB）。是否一并下载视频？'],
    [[null], '此病例有 1 个视频（大小未知）。是否一并下载视频？'],
  ])('sizes %j', (sizes, question) => {
    expect(videoQuestion(sizes)).toBe(question);
  });
});
