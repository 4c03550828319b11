import type { ItemStatus } from '../../offline/library';

/**
 * The planes of the review schedule to save now: those with a card that the library holds
 * nothing of and that are not already on their way. None while the setting is off.
 */
export function reviewPlanesToSave(
  cards: Readonly<Record<string, unknown>>,
  keep: boolean,
  status: (uuid: string) => ItemStatus,
  underWay: ReadonlySet<string>,
): string[] {
  if (!keep) return [];
  return Object.keys(cards).filter(
    (uuid) => !underWay.has(uuid) && status(uuid).kind === 'not saved',
  );
}
