import type { CaseSummary } from '../../content/cases';
import { isId, isRecord, text } from '../../content/readers';
import type { PlaneRecord } from '../../content/planes';
import type { FavoriteCase } from '../../state/favorites';
import type { Language } from '../../state/ui';

export type FavoriteRowData = {
  key: string;
  id: number | string;
  title: string;
  description: string;
};

/** Favorite planes in the plane list's order; stored ids that name no plane are left out. */
export function favoritePlaneRows(
  planes: readonly PlaneRecord[],
  detail: readonly unknown[] | undefined,
): FavoriteRowData[] {
  const ids = new Set(Array.isArray(detail) ? detail : []);
  return planes
    .filter((plane) => ids.has(plane.uuid))
    .map((plane) => ({
      key: plane.uuid,
      id: plane.uuid,
      title: plane.name,
      description: plane.sort,
    }));
}

/**
 * Favorite cases in the order they were added. A bare id is looked up in the case
 * catalogue (same type and value); an entry that gives no record is left out.
 */
export function favoriteCaseRows(
  caseList: readonly CaseSummary[],
  entries: readonly unknown[] | undefined,
  language: Language,
): FavoriteRowData[] {
  const rows: FavoriteRowData[] = [];
  const seen = new Set<number | string>();
  for (const entry of Array.isArray(entries) ? entries : []) {
    const record: FavoriteCase | undefined = isRecord(entry)
      ? (entry as FavoriteCase)
      : caseList.find((c) => c.id === entry);
    if (!record || !isId(record.id)) continue;
    if (seen.has(record.id)) continue;
    seen.add(record.id);
    const en = language === 'en';
    rows.push({
      key: `${typeof record.id}:${record.id}`,
      id: record.id,
      title: text(en ? record.title : record.cnTitle),
      description: text(en ? record.subtitle : record.cnSubtitle),
    });
  }
  return rows;
}
