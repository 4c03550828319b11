import { useEffect } from 'react';

import { isPan, viewerKeyAction, wheelZoomFactor } from './imageViewerMath';
import type { ViewerInput } from './viewerInput';

/**
 * In a browser the arrow keys page (or pan a zoomed picture), PageUp and PageDown page, + and
 * - zoom, 0 resets, and the wheel (a trackpad pinch arrives as a wheel with ctrlKey) zooms at
 * the pointer. Escape is the back action, which closes the viewer as every other layer.
 */
export function useViewerInput(active: boolean, input: ViewerInput): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.metaKey || event.ctrlKey) return;
      const action = viewerKeyAction(event.key, input.zoomed);
      if (!action) return;
      // A slider of the viewer keeps its own arrows and keys.
      if (event.target instanceof HTMLInputElement) return;
      // The list is a scrolling element: left to itself it would also move on the arrows.
      event.preventDefault();
      if (isPan(action)) input.pan(action);
      else input[action]();
    };
    const onWheel = (event: WheelEvent) => {
      // A sideways trackpad swipe is left to the list, which pages with it.
      if (!event.ctrlKey && Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      // Unhandled, a ctrl+wheel would zoom the whole page in the browser.
      event.preventDefault();
      const factor = wheelZoomFactor(event.deltaY, event.deltaMode, event.ctrlKey);
      // The viewer covers the whole window, so window coordinates are page coordinates.
      if (factor !== 1) input.zoomBy(factor, event.clientX, event.clientY);
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('wheel', onWheel);
    };
  }, [active, input]);
}
