import type { CaseSummary } from './cases';
import type { PlaneRecord } from './planes';

// Ids compare by value and type: a favourite restored as the text "1021" is not case 1021.
// The argument is `unknown` because ids also arrive from stored favourites.

/** The first case whose id is the given id, or undefined. */
export function findCase(caseList: readonly CaseSummary[], id: unknown): CaseSummary | undefined {
  return caseList.find((record) => record.id === id);
}

/** The plane with the given uuid, or undefined. */
export function findPlane(list: readonly PlaneRecord[], uuid: unknown): PlaneRecord | undefined {
  return list.find((plane) => plane.uuid === uuid);
}

/**
 * The case of each id, in the order of the ids; ids without a case are dropped, and an id
 * named twice gives its case twice.
 */
export function casesOfIds(
  caseList: readonly CaseSummary[],
  ids: readonly unknown[],
): CaseSummary[] {
  const byId = new Map<unknown, CaseSummary>();
  // Walk backwards so the first record wins when two share an id, as with findCase.
  for (let i = caseList.length - 1; i >= 0; i--) byId.set(caseList[i].id, caseList[i]);
  return ids.flatMap((id) => {
    const record = byId.get(id);
    return record ? [record] : [];
  });
}

/** The related cases of a plane: its `cases` turned into records; none for an unknown plane. */
export function casesOfPlane(
  list: readonly PlaneRecord[],
  caseList: readonly CaseSummary[],
  uuid: unknown,
): CaseSummary[] {
  return casesOfIds(caseList, findPlane(list, uuid)?.cases ?? []);
}
