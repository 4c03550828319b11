import { useEffect, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

import type { SheetDragProps } from './SheetDrag';
import { sheetDragCloses, sheetDragOffset } from './sheetDrag';

// How far a pointer must move down before the drag is the sheet's; sideways beyond the
// second figure it belongs to the slider.
const TAKES_HOLD = 8;
const SIDEWAYS = 12;

type Latest = Pick<SheetDragProps, 'visible' | 'room' | 'onDismiss'>;

/** One sheet's drag: where the pointer has put it, and the handlers that follow it. */
class Drag {
  readonly offset = new Animated.Value(0);
  private at = 0;
  constructor(private latest: Latest) {}
  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, move) =>
      this.latest.visible && move.dy >= TAKES_HOLD && Math.abs(move.dx) < SIDEWAYS,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, move) => {
      this.at = sheetDragOffset(move.dy, this.latest.room);
      this.offset.setValue(this.at);
    },
    onPanResponderRelease: () => {
      if (sheetDragCloses(this.at)) this.latest.onDismiss();
      else this.springBack();
    },
  });
  follow(latest: Latest) {
    this.latest = latest;
  }
  /** Back to the open place at once: each opening starts there. */
  reset() {
    this.at = 0;
    this.offset.setValue(0);
  }
  private springBack() {
    this.at = 0;
    Animated.timing(this.offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
  }
}

/**
 * The sheet follows a pointer that drags it down and, let go far enough down, closes; else it
 * springs back. On the web this rides on the responder system the page already has, so the
 * gesture and animation libraries stay out of the start-up scripts.
 */
export function SheetDrag({ visible, room, onDismiss, style, children }: SheetDragProps) {
  const [drag] = useState(() => new Drag({ visible, room, onDismiss }));
  useEffect(() => drag.follow({ visible, room, onDismiss }), [drag, visible, room, onDismiss]);
  useEffect(() => {
    if (visible) drag.reset();
  }, [drag, visible]);
  return (
    <Animated.View
      {...drag.responder.panHandlers}
      style={[style, { transform: [{ translateY: drag.offset }] }]}
    >
      {children}
    </Animated.View>
  );
}
