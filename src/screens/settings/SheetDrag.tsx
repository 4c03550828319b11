import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Reanimated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { sheetDragCloses, sheetDragOffset } from './sheetDrag';

export type SheetDragProps = {
  visible: boolean;
  /** How far the sheet may go down: the window's height. */
  room: number;
  onDismiss: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The sheet follows a finger that drags it down and, let go far enough down, closes; else it
 * springs back. Only a downward drag is the sheet's: a sideways one belongs to the slider.
 */
export function SheetDrag({ visible, room, onDismiss, style, children }: SheetDragProps) {
  const offset = useSharedValue(0);
  // Each opening starts at the sheet's open place, wherever the last drag let it go.
  useEffect(() => {
    if (visible) offset.set(0);
  }, [visible, offset]);
  const gesture = usePanGesture({
    testID: 'quick-settings-drag',
    enabled: visible,
    maxPointers: 1,
    activeOffsetY: 8,
    failOffsetX: [-12, 12],
    onUpdate: (event) => {
      offset.set(sheetDragOffset(event.translationY, room));
    },
    onDeactivate: () => {
      if (sheetDragCloses(offset.get())) scheduleOnRN(onDismiss);
      else offset.set(withTiming(0, { duration: 150 }));
    },
  });
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  return (
    <GestureDetector gesture={gesture} touchAction="pan-x">
      <Reanimated.View style={[style, moved]}>{children}</Reanimated.View>
    </GestureDetector>
  );
}
