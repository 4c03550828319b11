// What the phone bundle takes of react-native-reanimated, in place of its index (see
// metro.config.js). The index runs the library's start-up and then re-exports every part of
// it, layout animations, CSS animations, sensors and screen transitions among them, so a
// bundler without tree shaking ships them all. This file runs the same start-up and exports
// the parts that the app and react-native-gesture-handler use. The library's sources do not
// type-check under the app's settings, so tsconfig.json points these paths at its declarations.
import 'react-native-reanimated/src/publicGlobals';

import { initializeReanimatedModule } from 'react-native-reanimated/src/initializers';
import { ReanimatedModule } from 'react-native-reanimated/src/ReanimatedModule';

initializeReanimatedModule(ReanimatedModule);

// eslint-disable-next-line import/first
import * as Animated from 'react-native-reanimated/src/Animated';

export default Animated;

export { withTiming } from 'react-native-reanimated/src/animation';
export type { SharedValue } from 'react-native-reanimated/src/commonTypes';
export { NativeEventsManager } from 'react-native-reanimated/src/createAnimatedComponent';
export {
  useAnimatedStyle,
  useComposedEventHandler,
  useEvent,
  useHandler,
  useSharedValue,
} from 'react-native-reanimated/src/hook';
export { isSharedValue } from 'react-native-reanimated/src/isSharedValue';
export { setGestureState } from 'react-native-reanimated/src/platformFunctions';
