/**
 * A page opened right at a screen's address (a shared link) gets the app's start address
 * as the history entry below it, so the browser's back from that screen reaches Home, as
 * the header's back does, and only leaves from the tabs. An entry the app has been on
 * before (a reload, back or forward) carries the navigator's state and is left alone.
 */
export function putHomeBelowSharedAddress(isAboveTabs: (path: string) => boolean): void {
  const { history, location } = window;
  const path = location.pathname + location.search + location.hash;
  if (history.state !== null || !isAboveTabs(path)) return;
  history.replaceState(null, '', '/');
  history.pushState(null, '', path);
}
