import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// Without starting metrics the provider draws nothing until it has measured the page in an
// effect, so the prerendered Home would be empty and hydration would not match. The page's
// viewport does not extend under notches (no viewport-fit=cover), so its insets are zero.
const { width, height } = Dimensions.get('window');
export const safeAreaStart: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width, height },
};
