import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusablesIn(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      !el.hasAttribute('disabled') && !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/**
 * Keeps Tab and Shift+Tab inside the layer while the focus is in it: from its last control
 * Tab comes back to its first, and the page behind a modal layer is never reached.
 */
function holdTab(layer: HTMLElement, event: KeyboardEvent) {
  if (event.key !== 'Tab' || !layer.contains(document.activeElement)) return;
  const inside = focusablesIn(layer);
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
  } else if (event.shiftKey && (active === first || active === layer)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Moves the keyboard focus into a layer (a sheet, a dialog) when it opens, keeps it there,
 * and gives it back to where it was when it closes, so Tab walks the layer rather than the
 * screen behind it.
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
    const onKey = (event: KeyboardEvent) => holdTab(element, event);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [open, layer]);
}
