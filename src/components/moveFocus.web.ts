import type { FocusTarget } from './moveFocusTypes';

/**
 * Moves the keyboard and screen reader focus to the element. A text that is no control
 * takes focus from a script only, never from Tab.
 */
export function moveFocus(target: FocusTarget): void {
  // On the web a view's ref is its DOM element.
  const element = target as unknown as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: false });
}
