import type { PlaneRecord } from '../../content/planes';
import { duePlanes, type ReviewCard } from '../../state/review';
import { planeSubtitle } from '../standard/filterPlanes';

export type ReviewRowData = { uuid: string; title: string; description: string; due: string };

/**
 * The planes due at `now`, most overdue first, with their catalogue names and, as the search
 * list shows them, part and orientation (planes of one name and part differ by it); a card whose
 * plane the catalogue no longer has is left out.
 */
export function reviewRows(
  planes: readonly PlaneRecord[],
  cards: Readonly<Record<string, ReviewCard>>,
  now: Date,
): ReviewRowData[] {
  const byUuid = new Map(planes.map((plane) => [plane.uuid, plane]));
  return duePlanes(cards, now).flatMap(({ uuid, dueAt }) => {
    const plane = byUuid.get(uuid);
    return plane
      ? [{ uuid, title: plane.name, description: planeSubtitle(plane), due: dueAt }]
      : [];
  });
}
