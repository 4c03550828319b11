import { useEffect, useRef } from 'react';

const ENTRY = 'veltranoLayer';
let opened = 0;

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
    const token = ++opened;
    let closedByBack = false;
    let dropping = false;
    const below: unknown = window.history.state;
    const base = typeof below === 'object' && below !== null ? below : {};
    window.history.pushState({ ...base, [ENTRY]: token }, '', window.location.href);

    const onPopState = (event: PopStateEvent) => {
      // Capturing on the window runs before the navigator's own listener there.
      event.stopImmediatePropagation();
      if (dropping) {
        dropping = false;
        window.removeEventListener('popstate', onPopState, true);
        return;
      }
      closedByBack = true;
      window.removeEventListener('popstate', onPopState, true);
      close.current();
    };
    window.addEventListener('popstate', onPopState, true);

    return () => {
      if (closedByBack) return;
      // Only the layer's own entry is taken off: when the screen itself moved on (a link
      // pushed another entry), the history is the navigator's and stays as it is.
      const state: unknown = window.history.state;
      if (
        typeof state === 'object' &&
        state !== null &&
        (state as Record<string, unknown>)[ENTRY] === token
      ) {
        dropping = true;
        window.history.back();
      } else {
        window.removeEventListener('popstate', onPopState, true);
      }
    };
  }, []);
}
