import { caseDocumentAddress } from '../../../content/addresses';
import type { ItemStatus, Library } from '../../../offline/library';
import { readCasePage } from '../shared/readDocuments';
import { buildCaseMedia } from './caseMedia';
import { caseSavePlan } from './caseSavePlan';

/** The key of a case in the offline library. */
export const caseItemId = (id: string | number) => `case:${id}`;

const readMedia = (body: unknown) => {
  const page = readCasePage(body);
  return page && buildCaseMedia(page.portfolios);
};

/**
 * Saves a case without its page and without its videos: nobody is there to be asked whether
 * to take them, and they are large. Its document tells which pictures its copy holds. Without
 * an answer for the document nothing is saved and the library is as it was (undefined).
 */
export async function saveCaseOffline(
  library: Library,
  id: string | number,
): Promise<ItemStatus | undefined> {
  return library.saveByDocument(caseItemId(id), caseDocumentAddress(id), (body) => {
    const media = readMedia(body);
    return media && caseSavePlan(id, media, false);
  });
}
