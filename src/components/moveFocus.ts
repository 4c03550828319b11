import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusTarget } from './moveFocusTypes';

/** Moves the screen reader's focus to the view, so it reads it next. */
export function moveFocus(target: FocusTarget): void {
  const node = target ? findNodeHandle(target) : null;
  if (typeof node === 'number') AccessibilityInfo.setAccessibilityFocus(node);
}
