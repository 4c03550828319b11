import type { PressedProps } from './accessibility';

/**
 * In a browser `aria-selected` belongs to tabs, options and cells only, and a button with it
 * is an error to assistive technology; a toggle button says its state with `aria-pressed`,
 * which react-native-web passes through as it is.
 */
export function pressedState(on: boolean): PressedProps {
  return { 'aria-pressed': on };
}
