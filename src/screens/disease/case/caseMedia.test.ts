/*
 * Checks how portfolio items turn into cells and viewer pages, and how a video's size turns into a
 * frame shape. Small builders make the items and portfolios, and each case feeds them through
 * buildCaseMedia and compares the cells with the viewer list, since a picture's viewerIndex must
 * point at its own entry there. Addresses are compared by their beginning with the configured
 * bases.
 */
import { caseUploads, caseUploadsthumbs, caseVideo } from '../../../content/config';
import { aspectRatioOf, buildCaseMedia } from './caseMedia';
import type { MediaItem, Portfolio } from '../shared/readDocuments';

/**
 * Captions default to empty, so a case names just the fields it is about.
 */
const item = (type: string, url: string, caption = '', cnCaption = ''): MediaItem => ({
  type,
  url,
  caption,
  cnCaption,
});
const portfolio = (title: string, cnTitle: string, items: MediaItem[]): Portfolio => ({
  title,
  cnTitle,
  items,
});

describe('buildCaseMedia', () => {
  it('gives each of two pictures of the same file its own viewer entry', () => {
    const { portfolios, viewer } = buildCaseMedia([
      portfolio('', '', [item('img', 'same.jpg', 'First'), item('img', 'same.jpg', 'Second')]),
    ]);
    // The kind check narrows the type; a video cell would yield false and fail the comparison.
    expect(portfolios[0].cells.map((c) => c.kind === 'img' && c.viewerIndex)).toEqual([0, 1]);
    expect(viewer.map((e) => e.caption)).toEqual(['First', 'Second']);
  });

  // The base address follows the file name and not the item type: a picture naming an mp4 lies
  // under caseVideo, a video naming a jpg under caseUploads. The ending is matched by case, so
  // clip.MP4 is addressed like a picture file.
  it.each([
    ['a picture', 'img', 'pic.jpg', 'img', caseUploadsthumbs, caseUploads],
    ['a picture naming an mp4', 'img', 'clip.mp4', 'img', caseVideo, caseVideo],
    ['a picture naming an MP4', 'img', 'clip.MP4', 'img', caseUploadsthumbs, caseUploads],
    ['a video', 'video', 'clip.mp4', 'video', undefined, caseVideo],
    ['a video naming a jpg', 'video', 'pic.jpg', 'video', undefined, caseUploads],
  ])('addresses %s', (_name, type, url, kind, thumbBase, fullBase) => {
    const { portfolios, viewer } = buildCaseMedia([portfolio('P', '组', [item(type, url)])]);
    const cell = portfolios[0].cells[0];
    expect(cell.kind).toBe(kind);
    if (cell.kind === 'img') {
      // thumbBase is undefined in the video rows alone, and those take the other branch.
      expect(cell.thumb?.startsWith(thumbBase!)).toBe(true);
      expect(viewer[0].uri.startsWith(fullBase)).toBe(true);
      expect(viewer[0]).toMatchObject({ title: 'P', cnTitle: '组' });
    } else {
      expect(cell.uri?.startsWith(fullBase)).toBe(true);
      // A video plays inside its card and gets no page in the viewer.
      expect(viewer).toEqual([]);
    }
  });

  it('shows a picture without a usable name without a picture or viewer entry, and skips other types', () => {
    const { portfolios, viewer } = buildCaseMedia([
      portfolio('', '', [item('img', 'noext'), item('doc', 'report.pdf'), item('img', 'a.png')]),
    ]);
    // Two cells for three items: the array lengths must match, so a cell for the pdf would fail
    // here. The nameless picture keeps its cell but uses up no number, which leaves 0 for a.png.
    expect(portfolios[0].cells).toMatchObject([
      { kind: 'img', thumb: undefined, viewerIndex: null },
      { kind: 'img', viewerIndex: 0 },
    ]);
    expect(viewer).toHaveLength(1);
  });

  it('numbers viewer entries across portfolios in document order', () => {
    const { viewer } = buildCaseMedia([
      portfolio('A', '甲', [item('img', 'a.jpg'), item('video', 'v.mp4')]),
      portfolio('B', '乙', [item('img', 'b.jpg')]),
    ]);
    // The video between the pictures adds no entry, so A's picture is page 0 and B's is page 1.
    expect(viewer.map((e) => e.title)).toEqual(['A', 'B']);
  });
});

describe('aspectRatioOf', () => {
  // NaN fails the "greater than 0" test. Infinity passes it, and Infinity / 4 is caught by the
  // later check that the ratio is finite.
  it.each([
    [null, 16 / 9],
    [{ width: 0, height: 720 }, 16 / 9],
    [{ width: 1280, height: 0 }, 16 / 9],
    [{ width: Number.NaN, height: 4 }, 16 / 9],
    [{ width: Infinity, height: 4 }, 16 / 9],
    [{ width: 480, height: 640 }, 0.75],
    [{ width: 1920, height: 1080 }, 16 / 9],
  ])('of %j is %d', (size, ratio) => {
    expect(aspectRatioOf(size)).toBeCloseTo(ratio);
  });
});
