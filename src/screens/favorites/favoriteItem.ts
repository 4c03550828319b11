import { isRecord } from '../../content/isRecord';
import type { AddToFavoritesPayload } from '../../state/favorites';

const TEXT_FIELDS = ['title', 'subtitle', 'cnTitle', 'cnSubtitle'] as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function usableId(value: unknown): value is number | string {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/**
 * The item a header star stands for: for a case with its document, the document's id and
 * titles; otherwise the route's `id` (or `uuid`) and its title parameters.
 */
export function favoriteItem(
  type: string,
  params: unknown,
  data?: unknown,
): AddToFavoritesPayload | undefined {
  const source = type === 'caseDetail' && isRecord(data) ? data : isRecord(params) ? params : {};
  const id = usableId(source.id) ? source.id : usableId(source.uuid) ? source.uuid : undefined;
  if (id === undefined) return undefined;
  const item: AddToFavoritesPayload = { id, type };
  for (const field of TEXT_FIELDS) item[field] = text(source[field]);
  return item;
}
