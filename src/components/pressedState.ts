import type { PressedProps } from './accessibility';

/** On the phones a chosen button is a selected one: TalkBack and VoiceOver say so. */
export function pressedState(on: boolean): PressedProps {
  return { accessibilityState: { selected: on } };
}
