import { useEffect, useRef } from 'react';

const MARK = 'veltranoLayer';
let lastMark = 0;
/** The history entries of layers that have closed: the browser may still step forward onto them. */
const closedEntries = new Set<string>();
let watching = false;
let skipping = false;

type NavigationApi = { currentEntry?: { key?: unknown } | null };

/**
 * Which history entry is the current one. The navigator rewrites the current entry's state
 * whenever its own state changes, which drops a mark kept there, so the browser's own key of
 * the entry is taken where the browser has one.
 */
function currentEntry(): string | null {
  const key = (window as unknown as { navigation?: NavigationApi }).navigation?.currentEntry?.key;
  if (typeof key === 'string') return key;
  const state: unknown = window.history.state;
  const mark =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : null;
  return typeof mark === 'number' ? `mark:${mark}` : null;
}

/**
 * The browser's forward onto the entry of a closed layer is stepped back over: forward cannot
 * reopen the layer, and the navigator, which knows the entry by its copied id, would take it
 * for the screen below and restore that screen from its record. Neither step reaches the
 * navigator.
 */
function watchForClosedEntries() {
  if (watching) return;
  watching = true;
  window.addEventListener(
    'popstate',
    (event) => {
      const entry = currentEntry();
      if (entry !== null && closedEntries.has(entry)) {
        skipping = true;
        event.stopImmediatePropagation();
        window.history.back();
      } else if (skipping) {
        skipping = false;
        event.stopImmediatePropagation();
      }
    },
    true,
  );
}

/**
 * While the calling layer is mounted, the browser's back closes it instead of leaving the
 * screen below: mounting adds a history entry for the layer, a back to the entry below
 * closes the layer, and a layer closed another way (a button, Escape, a swipe) takes its
 * entry off again. The entry copies the screen's own state, so the navigator, which knows
 * its entries by the id in that state, sees the same screen throughout; the navigator's
 * listener never hears these steps.
 */
export function useBrowserBackCloses(onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    watchForClosedEntries();
    const below: unknown = window.history.state;
    const base = typeof below === 'object' && below !== null ? below : {};
    window.history.pushState({ ...base, [MARK]: ++lastMark }, '', window.location.href);
    const mine = currentEntry();
    let closedByBack = false;
    let dropping = false;

    const onPopState = (event: PopStateEvent) => {
      // Capturing on the window runs before the navigator's own listener there.
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPopState, true);
      if (dropping) return;
      closedByBack = true;
      close.current();
    };
    window.addEventListener('popstate', onPopState, true);

    return () => {
      if (mine !== null) closedEntries.add(mine);
      if (closedByBack) return;
      // Only the layer's own entry is taken off: when the screen itself moved on (a link
      // pushed another entry), the history is the navigator's and stays as it is.
      if (mine !== null && currentEntry() === mine) {
        dropping = true;
        window.history.back();
      } else {
        window.removeEventListener('popstate', onPopState, true);
      }
    };
  }, []);
}
