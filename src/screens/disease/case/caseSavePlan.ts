import { caseDocumentAddress } from '../../../content/addresses';
import type { PlannedFile } from '../../../offline/saveItem';
import type { CaseMedia, PortfolioView } from './caseMedia';

/** The addresses of a case's videos, each once, in page order. */
export function caseVideos(media: CaseMedia): string[] {
  const videos = media.portfolios.flatMap((portfolio) =>
    portfolio.cells.flatMap((cell) => (cell.kind === 'video' && cell.uri ? [cell.uri] : [])),
  );
  return [...new Set(videos)];
}

/**
 * Everything the case's page and viewer show, so that the page reads the same from the saved
 * copy: the document, each picture's thumbnail and full size, and its videos only when the
 * learner chose them (they are large). Each address comes once, the document first.
 */
export function caseSavePlan(
  id: string | number,
  media: CaseMedia,
  withVideos: boolean,
): PlannedFile[] {
  const thumbs = media.portfolios.flatMap((portfolio) =>
    portfolio.cells.flatMap((cell) => (cell.kind === 'img' && cell.thumb ? [cell.thumb] : [])),
  );
  const files: PlannedFile[] = [
    { address: caseDocumentAddress(id), kind: 'json' },
    ...[...thumbs, ...media.viewer.map((entry) => entry.uri)].map((address) => ({
      address,
      kind: 'picture' as const,
    })),
    ...(withVideos ? caseVideos(media) : []).map((address) => ({
      address,
      kind: 'video' as const,
    })),
  ];
  const seen = new Set<string>();
  return files.filter((file) => !seen.has(file.address) && seen.add(file.address));
}

/** The case's media read from `uri`: each address passed through it (a saved copy's files). */
export function mediaFrom(media: CaseMedia, uri: (address: string) => string): CaseMedia {
  const portfolios = media.portfolios.map((portfolio): PortfolioView => ({
    ...portfolio,
    cells: portfolio.cells.map((cell) =>
      cell.kind === 'img'
        ? { ...cell, thumb: cell.thumb && uri(cell.thumb) }
        : { ...cell, uri: cell.uri && uri(cell.uri) },
    ),
  }));
  return { portfolios, viewer: media.viewer.map((entry) => ({ ...entry, uri: uri(entry.uri) })) };
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * The question asked before a case with videos is saved: how many there are and how much
 * they weigh, as far as the server said (a size it did not give is counted as unknown).
 */
export function videoQuestion(sizes: readonly (number | null)[]): string {
  const known = sizes.filter((size): size is number => size !== null);
  const total = known.reduce((sum, size) => sum + size, 0);
  const weight =
    known.length === 0
      ? '大小未知'
      : known.length < sizes.length
        ? `至少 ${megabytes(total)}`
        : `共 ${megabytes(total)}`;
  return `此病例有 ${sizes.length} 个视频（${weight}）。是否一并下载视频？`;
}
