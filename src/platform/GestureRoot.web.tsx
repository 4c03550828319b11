import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The app's root view. On the web no gesture needs a root of the gesture handler (its web
 * root is this same view): the one view that uses gestures, the image viewer, brings its
 * own, so the gesture library stays out of the start-up bundle.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
