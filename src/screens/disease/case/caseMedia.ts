import { caseMediaAddress } from '../../../content/addresses';
import type { Portfolio } from '../shared/readDocuments';

/** A picture of a portfolio: its thumbnail, and its own place in the viewer if it has one. */
export type PictureCell = {
  kind: 'img';
  key: string;
  thumb: string | undefined;
  caption: string;
  cnCaption: string;
  viewerIndex: number | null;
};

export type VideoCell = {
  kind: 'video';
  key: string;
  uri: string | undefined;
  caption: string;
  cnCaption: string;
};

export type PortfolioView = {
  key: string;
  title: string;
  cnTitle: string;
  cells: (PictureCell | VideoCell)[];
};

/** One page of the full-screen viewer. */
export type ViewerEntry = {
  uri: string;
  caption: string;
  cnCaption: string;
  title: string;
  cnTitle: string;
};

export type CaseMedia = { portfolios: PortfolioView[]; viewer: ViewerEntry[] };

/**
 * The portfolios as the page draws them and the viewer's pages: one entry per picture with
 * a usable name, in document order. Each picture remembers its own entry, so of two items
 * naming the same file each opens the viewer at itself, with its own caption.
 */
export function buildCaseMedia(portfolios: readonly Portfolio[]): CaseMedia {
  const viewer: ViewerEntry[] = [];
  const views = portfolios.map((portfolio, p): PortfolioView => {
    const cells: (PictureCell | VideoCell)[] = [];
    portfolio.items.forEach((item, i) => {
      const key = `${p}-${i}`;
      const { caption, cnCaption } = item;
      if (item.type === 'video') {
        cells.push({
          kind: 'video',
          key,
          uri: caseMediaAddress(item.url, 'full'),
          caption,
          cnCaption,
        });
      } else if (item.type === 'img') {
        const full = caseMediaAddress(item.url, 'full');
        let viewerIndex: number | null = null;
        if (full !== undefined) {
          viewerIndex = viewer.length;
          viewer.push({
            uri: full,
            caption,
            cnCaption,
            title: portfolio.title,
            cnTitle: portfolio.cnTitle,
          });
        }
        cells.push({
          kind: 'img',
          key,
          thumb: caseMediaAddress(item.url, 'thumb'),
          caption,
          cnCaption,
          viewerIndex,
        });
      }
    });
    return { key: String(p), title: portfolio.title, cnTitle: portfolio.cnTitle, cells };
  });
  return { portfolios: views, viewer };
}

/** A video frame's width to height: 16 to 9 until both sides of the video are known. */
export function aspectRatioOf(size: { width: number; height: number } | null): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 16 / 9;
  const ratio = size.width / size.height;
  return Number.isFinite(ratio) ? ratio : 16 / 9;
}
