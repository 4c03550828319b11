import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Moves the keyboard focus into a layer (a sheet) when it opens and back to where it was
 * when it closes, so Tab walks the layer rather than the screen behind it.
 */
export function useFocusWhileOpen(open: boolean, layer: RefObject<ViewInstance | null>): void {
  useEffect(() => {
    if (!open) return undefined;
    // On the web a view's ref is its DOM element.
    const element = layer.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [open, layer]);
}
