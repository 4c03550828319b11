import { planeDocumentAddress } from '../../content/addresses';
import type { CaseSummary } from '../../content/cases';
import { casesOfPlane } from '../../content/lookups';
import type { PlaneRecord } from '../../content/planes';
import { requestDocument } from '../../content/requestDocument';
import type { ItemStatus, Library } from '../../offline/library';
import { planeSavePlan } from './planeSavePlan';
import { readPlaneDocument } from './readPlaneDocument';

/** The key of a plane in the offline library. */
export const planeItemId = (uuid: string) => `plane:${uuid}`;

/**
 * Saves a plane without its page: its document tells which files its copy holds. Without an
 * answer for the document nothing is saved and the library is as it was (undefined).
 */
export async function savePlaneOffline(
  library: Library,
  uuid: string,
  planes: readonly PlaneRecord[],
  cases: readonly CaseSummary[],
): Promise<ItemStatus | undefined> {
  const answer = await requestDocument(planeDocumentAddress(uuid), { read: readPlaneDocument });
  if (!answer.ok) return undefined;
  const plan = planeSavePlan(uuid, answer.document, casesOfPlane(planes, cases, uuid));
  return library.save(planeItemId(uuid), plan);
}
