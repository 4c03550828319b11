import { CASE_SUMMARY_TEXT_FIELDS } from '../../content/documents';
import { isId, isRecord, texts } from '../../content/readers';
import type { AddToFavoritesPayload } from '../../state/favorites';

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
  const id = isId(source.id) ? source.id : isId(source.uuid) ? source.uuid : undefined;
  if (id === undefined) return undefined;
  return { id, type, ...texts(source, CASE_SUMMARY_TEXT_FIELDS) };
}
