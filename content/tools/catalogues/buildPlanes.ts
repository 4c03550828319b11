import type { PlaneRecord } from '../../../src/content/planes';
import { planeRowsByGroup } from './planeRows';
import { readingsOf } from './readings';

/** One case list as the plane rows ask for it; `area` is the category its cases come from. */
export type CaseListRequest = { key: string; area: string; n: number };

type PlaneDraft = { record: PlaneRecord; list?: string };

/** Expands the rows into plane records (without cases yet) and the case lists they name. */
export function draftPlanes() {
  const drafts: PlaneDraft[] = [];
  const lists: CaseListRequest[] = [];
  planeRowsByGroup.forEach((rows, groupIndex) => {
    for (const row of rows) {
      const key = row.list ?? row.name;
      if (!row.noCases && !lists.some((list) => list.key === key)) {
        if (row.n === undefined) throw new Error(`${row.name}: the first row of a list needs n`);
        lists.push({ key, area: row.sort, n: row.n });
      }
      for (const view of row.views ?? [undefined]) {
        const record: PlaneRecord = {
          uuid: String(drafts.length + 1).padStart(6, '0'),
          name: row.name,
          namePinyin: readingsOf(row.name),
          sort: row.sort,
          partId: groupIndex + 1,
          similar: row.similar,
        };
        if (view !== undefined) record.axial = view;
        drafts.push({ record, list: row.noCases ? undefined : key });
      }
    }
  });
  return { drafts, lists };
}

/** The finished records, each with its list's case ids when it has one. */
export function finishPlanes(
  drafts: readonly PlaneDraft[],
  caseIds: ReadonlyMap<string, number[]>,
): PlaneRecord[] {
  return drafts.map(({ record, list }) => {
    if (list === undefined) return record;
    const ids = caseIds.get(list);
    if (!ids) throw new Error(`no case list ${list}`);
    return { ...record, cases: [...ids] };
  });
}
