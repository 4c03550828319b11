import {
  planeDocumentAddress,
  planeImageAddress,
  relatedCaseThumbAddress,
  structureDocumentAddress,
} from '../../content/addresses';
import type { CaseSummary } from '../../content/cases';
import { IMAGE_KINDS, imageLists } from './planeDetail';
import type { PlaneDocument } from './readPlaneDocument';

/** One file an offline copy holds: a JSON document (checked by parsing) or a picture. */
export type SavedFile = { address: string; kind: 'json' | 'picture' };

/**
 * Everything the plane's detail page and viewer show, so that the page reads the same from
 * the saved copy: the document, each kind's first two pictures (a thumbnail shows the first
 * or the second, the viewer both), its structure documents and the thumbnails of its related
 * cases. Each address comes once, documents first.
 */
export function planeSavePlan(
  uuid: string,
  doc: PlaneDocument,
  relatedCases: readonly CaseSummary[],
): SavedFile[] {
  const lists = imageLists(doc);
  const files: SavedFile[] = [
    { address: planeDocumentAddress(uuid), kind: 'json' },
    ...doc.merged.map((tag) => ({
      address: structureDocumentAddress(tag.id),
      kind: 'json' as const,
    })),
    ...IMAGE_KINDS.flatMap((kind) => lists[kind].slice(0, 2)).flatMap((name) => {
      const address = planeImageAddress(name);
      return address ? [{ address, kind: 'picture' as const }] : [];
    }),
    ...relatedCases.flatMap((item) => {
      const address = relatedCaseThumbAddress(item);
      return address ? [{ address, kind: 'picture' as const }] : [];
    }),
  ];
  const seen = new Set<string>();
  return files.filter((file) => !seen.has(file.address) && seen.add(file.address));
}
