import type { AccessibilityState } from 'react-native';

/**
 * Props of a picture or icon that only decorates what its control or text already says: the
 * screen readers skip it (on the web, react-native-web writes `aria-hidden`), and it takes no
 * focus. An icon-font glyph read aloud is a private-use character, never a word.
 */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  focusable: false,
} as const;

/** The state props of a button that stays pressed while its choice is on. */
export type PressedProps = { accessibilityState?: AccessibilityState; 'aria-pressed'?: boolean };

/**
 * The name a screen reader gives a control that shows several lines: all of them, in their
 * order. A name that leaves out text the user sees (a case row's subtitle, a topic's case count)
 * breaks voice control, where the user says what is written.
 */
export function spokenName(...lines: (string | null | undefined)[]): string {
  return lines
    .map((line) => (line ?? '').trim())
    .filter((line) => line !== '')
    .join(' ');
}

/**
 * Props of a heading within a screen, below its title: on the web an `h2`, so the screen keeps
 * a single top-level heading.
 */
export const subheading = { accessibilityRole: 'header', 'aria-level': 2 } as const;
