// Every path of the content set is derived from the app's own address builders, so the
// server, the generator and the checker can never drift from what the app requests.
import {
  caseDocumentAddress,
  caseMediaAddress,
  type CaseMediaSize,
  type IconVariant,
  planeDocumentAddress,
  planeImageAddress,
  regionIconAddress,
  relatedCaseThumbAddress,
  structureDocumentAddress,
  topicCaseListAddress,
  topicCaseThumbAddress,
} from '../../src/content/addresses';
import { baseURL } from '../../src/content/config';

/** Turns an app address into a path below the content root ("ultrasound/…"), query dropped. */
export function toContentPath(address: string): string {
  if (!address.startsWith(baseURL)) throw new Error(`address outside the content root: ${address}`);
  const path = address.slice(baseURL.length);
  const query = path.indexOf('?');
  return query < 0 ? path : path.slice(0, query);
}

function optional(address: string | undefined): string | undefined {
  return address === undefined ? undefined : toContentPath(address);
}

export const contentPaths = {
  planeDocument: (uuid: string) => toContentPath(planeDocumentAddress(uuid)),
  planeImage: (name: string) => optional(planeImageAddress(name)),
  structureDocument: (id: string | number) => toContentPath(structureDocumentAddress(id)),
  caseDocument: (id: number) => toContentPath(caseDocumentAddress(id)),
  caseMedia: (name: string, size: CaseMediaSize) => optional(caseMediaAddress(name, size)),
  relatedCaseThumb: (thumbnail: string) => optional(relatedCaseThumbAddress({ thumbnail })),
  topicCaseList: (topicId: number) => toContentPath(topicCaseListAddress(topicId)),
  topicCaseThumb: (item: { thumb?: unknown; thumbnail?: unknown }) =>
    optional(topicCaseThumbAddress(item)),
  regionIcon: (icon: string, variant: IconVariant) =>
    toContentPath(regionIconAddress(icon, variant)),
};

export const iconVariants: readonly IconVariant[] = ['a', 'p', 'g'];
