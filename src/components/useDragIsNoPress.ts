import { useCallback, useRef } from 'react';
import type { GestureResponderEvent, PointerEvent } from 'react-native';

import { isDrag, type PointerSpot } from './pressDistance';

const spotOf = (event: GestureResponderEvent | PointerEvent): PointerSpot => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/**
 * For a pressable inside a pager: hand `onPointerDown` to it, and ask `dragged` in its
 * `onPress`. A mouse dragged across a card and let go on it still clicks it in a browser;
 * that is a swipe, not a press, as it is with a finger. The pointer is taken as it goes down,
 * not at press-in, which comes only after a short delay that a quick swipe never waits for.
 */
export function useDragIsNoPress() {
  const start = useRef<PointerSpot | null>(null);
  const onPointerDown = useCallback((event: PointerEvent) => {
    start.current = spotOf(event);
  }, []);
  const dragged = useCallback((event: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    const to = spotOf(event);
    // A press from the keyboard has no place.
    if (!Number.isFinite(to.x) || !Number.isFinite(to.y)) return false;
    return isDrag(from, to);
  }, []);
  return { onPointerDown, dragged };
}
