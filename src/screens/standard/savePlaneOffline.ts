import { planeDocumentAddress } from '../../content/addresses';
import type { CaseSummary } from '../../content/cases';
import { casesOfPlane } from '../../content/lookups';
import type { PlaneRecord } from '../../content/planes';
import type { ItemStatus, Library } from '../../offline/library';
import { planeSavePlan } from './planeSavePlan';
import { readPlaneDocument } from './readPlaneDocument';

/** The key of a plane in the offline library. */
export const planeItemId = (uuid: string) => `plane:${uuid}`;

/**
 * Saves a plane without its page: its document tells which files its copy holds. Without an
 * answer for the document nothing is saved and the library is as it was (undefined). A
 * `background` save is one the app starts by itself.
 */
export async function savePlaneOffline(
  library: Library,
  uuid: string,
  planes: readonly PlaneRecord[],
  cases: readonly CaseSummary[],
  background = false,
): Promise<ItemStatus | undefined> {
  return library.saveByDocument(
    planeItemId(uuid),
    planeDocumentAddress(uuid),
    (body) => {
      const document = readPlaneDocument(body);
      return document && planeSavePlan(uuid, document, casesOfPlane(planes, cases, uuid));
    },
    background,
  );
}
