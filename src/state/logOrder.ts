/** What a log needs to be merged: an id made once where the entry happened, and its time. */
export type LoggedEntry = { id: string; at: string };

/** The order of every log of the app: by time, the id breaking ties, the same everywhere. */
export const byTimeThenId = (a: LoggedEntry, b: LoggedEntry) =>
  a.at < b.at ? -1 : a.at > b.at ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;

/** `log` with the entries it lacks added, each once, in the log's order. */
export function unionLog<E extends LoggedEntry>(log: readonly E[], entries: readonly E[]): E[] {
  const known = new Set(log.map((e) => e.id));
  const added = entries.filter((e) => {
    if (known.has(e.id)) return false;
    known.add(e.id);
    return true;
  });
  return [...log, ...added].sort(byTimeThenId);
}
