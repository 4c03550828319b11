import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  useCompetingGestures,
  usePanGesture,
  usePinchGesture,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  clampTransform,
  decayProgress,
  doubleTapTarget,
  fittedSize,
  fingersOf,
  flingRest,
  panLimit,
  pinchTransform,
  swipeCloses,
  type Fingers,
  type Size,
} from './imageViewerMath';

/** The transform of the shown picture, owned by the viewer so its keys and wheel reach it. */
export type PageTransform = {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  /** The drawn size of the shown picture, from which the pan bounds follow. */
  content: SharedValue<Size>;
};

type Props = {
  uri: string;
  /** The picture's text alternative. */
  label: string;
  /** A CSS filter for the picture (brightness, contrast), where the platform draws one. */
  filter?: string;
  width: number;
  height: number;
  /** Only the shown page is transformed and reports its picture's size. */
  active: boolean;
  /** Whether the shown picture is zoomed past 1×, by a gesture here or by the viewer's keys. */
  zoomed: boolean;
  transform: PageTransform;
  onZoomChange: (zoomed: boolean) => void;
  onSwipeClose: () => void;
};

/**
 * One picture of the viewer: pinch to zoom (1× to 4×) about the fingers, double tap to toggle
 * 2.5× at the tap, drag to pan a zoomed picture within its edges with a fling that slows to a
 * stop, and at 1× a vertical swipe that closes. At 1× a sideways drag is left to the list,
 * which pages.
 */
export const ZoomablePage = memo(function ZoomablePage({
  uri,
  label,
  filter,
  width,
  height,
  active,
  zoomed,
  transform,
  onZoomChange,
  onSwipeClose,
}: Props) {
  const { scale, x, y, content } = transform;
  const [natural, setNatural] = useState<Size | null>(null);
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const first = useSharedValue<Fingers | null>(null);
  const now = useSharedValue<Fingers | null>(null);
  const pinching = useSharedValue(false);
  const byScale = useSharedValue(false);

  useEffect(() => {
    if (active) content.set(fittedSize(natural, { width, height }));
  }, [active, natural, width, height, content]);

  const onLoad = useCallback((event: ImageLoadEventData) => {
    setNatural({ width: event.source.width, height: event.source.height });
  }, []);

  // Test names go on the shown page's gestures only, so each names one gesture.
  const testID = (name: string) => (active ? `image-viewer-${name}` : undefined);

  const doubleTap = useTapGesture({
    testID: testID('double-tap'),
    numberOfTaps: 2,
    maxDelay: 300,
    onActivate: (event) => {
      const page = { width, height };
      const next = doubleTapTarget(
        { scale: scale.value, x: x.value, y: y.value },
        event.x,
        event.y,
        content.value,
        page,
      );
      scale.value = withTiming(next.scale);
      x.value = withTiming(next.x);
      y.value = withTiming(next.y);
      scheduleOnRN(onZoomChange, next.scale > 1);
    },
  });

  // The scale follows the fingers' distance over their distance when the second one touched:
  // the gesture takes over only after they have moved apart some way, and its own scale
  // counts from then. The picture's point under their first midpoint follows the midpoint.
  const follow = (fingers: Fingers) => {
    'worklet';
    const from = first.value;
    if (!from) return;
    const start = { scale: startScale.value, x: startX.value, y: startY.value };
    const next = pinchTransform(start, from, fingers, content.value, { width, height });
    scale.value = next.scale;
    x.value = next.x;
    y.value = next.y;
  };
  const pinch = usePinchGesture({
    testID: testID('pinch'),
    onTouchesDown: (event) => {
      const [a, b] = event.allTouches;
      if (!a || !b || first.value) return;
      first.value = fingersOf(a, b);
      now.value = first.value;
      startScale.value = scale.value;
      startX.value = x.value;
      startY.value = y.value;
    },
    onTouchesMove: (event) => {
      const [a, b] = event.allTouches;
      if (!a || !b || !first.value) return;
      now.value = fingersOf(a, b);
      if (pinching.value) follow(now.value);
    },
    onTouchesUp: (event) => {
      if (event.allTouches.length - event.changedTouches.length < 2) first.value = null;
    },
    onTouchesCancel: () => {
      first.value = null;
    },
    onActivate: (event) => {
      pinching.value = true;
      if (!first.value) {
        // Without touches (a trackpad's pinch) the gesture's own scale is all there is: it
        // counts from here, as from a first touch one unit apart.
        byScale.value = true;
        first.value = { x: event.focalX, y: event.focalY, distance: 1 };
        startScale.value = scale.value;
        startX.value = x.value;
        startY.value = y.value;
      }
      if (now.value && !byScale.value) follow(now.value);
    },
    onUpdate: (event) => {
      if (byScale.value) follow({ x: event.focalX, y: event.focalY, distance: event.scale });
      else if (now.value) follow(now.value);
    },
    onDeactivate: () => {
      pinching.value = false;
      byScale.value = false;
      first.value = null;
      scheduleOnRN(onZoomChange, scale.value > 1);
    },
  });

  const zoomPan = usePanGesture({
    testID: testID('pan'),
    enabled: zoomed,
    onActivate: () => {
      startX.value = x.value;
      startY.value = y.value;
    },
    onUpdate: (event) => {
      const next = clampTransform(
        {
          scale: scale.value,
          x: startX.value + event.translationX,
          y: startY.value + event.translationY,
        },
        content.value,
        { width, height },
      );
      x.value = next.x;
      y.value = next.y;
    },
    onDeactivate: (event) => {
      const limit = panLimit(scale.value, content.value, { width, height });
      const restX = flingRest(x.value, event.velocityX, limit.x);
      const restY = flingRest(y.value, event.velocityY, limit.y);
      x.value = withTiming(restX.to, {
        duration: restX.duration,
        easing: (u) => {
          'worklet';
          return decayProgress(u, restX.duration);
        },
      });
      y.value = withTiming(restY.to, {
        duration: restY.duration,
        easing: (u) => {
          'worklet';
          return decayProgress(u, restY.duration);
        },
      });
    },
  });

  // At 1× only a clearly vertical one-finger drag is ours: sideways ones page the list and two
  // fingers pinch.
  const closePan = usePanGesture({
    testID: testID('swipe-close'),
    enabled: !zoomed,
    maxPointers: 1,
    activeOffsetY: [-12, 12],
    failOffsetX: [-12, 12],
    onUpdate: (event) => {
      y.value = event.translationY;
    },
    onDeactivate: (event) => {
      if (swipeCloses(event.translationY, event.velocityY)) {
        scheduleOnRN(onSwipeClose);
      } else {
        y.value = withTiming(0);
      }
    },
  });

  const gesture = useCompetingGestures(doubleTap, pinch, zoomPan, closePan);

  const pictureStyle = useAnimatedStyle(() =>
    active
      ? { transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }
      : { transform: [] },
  );

  return (
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={{ width, height }} collapsable={false}>
        {/* The detector's view takes every pointer: a mouse pressed on the picture itself would
            start the browser's own drag of the image and lose the pan. */}
        <Animated.View
          style={[styles.picture, filter ? { filter } : null, pictureStyle]}
          testID={active ? 'image-viewer-current' : undefined}
        >
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="contain"
            cachePolicy="disk"
            onLoad={onLoad}
            accessibilityIgnoresInvertColors
            accessibilityLabel={label}
            testID="image-viewer-picture"
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { flex: 1, pointerEvents: 'none' },
});
