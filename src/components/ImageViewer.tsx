import { Image } from 'expo-image';
import { memo, useCallback, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { IDENTITY, clampIndex, pageAt, zoomAt } from './imageViewerMath';
import { useEscapeToClose } from './useEscapeToClose';

export type ImageViewerProps = {
  /** Addresses of the pictures, in paging order. */
  images: readonly string[];
  /** The position (from 0) at which the viewer opens each time it becomes visible. */
  imageIndex: number;
  visible: boolean;
  /** A vertical swipe or the system's back action (Escape on web) asks to close. */
  onRequestClose: () => void;
  /** Told whenever the user pages to another picture. */
  onImageIndexChange?: (index: number) => void;
  /** The caller's footer for the shown picture, e.g. "2 / 4"; drawn at the screen's bottom. */
  renderFooter?: (index: number, count: number) => ReactNode;
};

const ZOOM = 2.5;
const CLOSE_DISTANCE = 120;
const CLOSE_VELOCITY = 800;

/**
 * A full-screen viewer that pages sideways through a list of picture addresses, zooms on a
 * double tap (and pans while zoomed), and closes on a vertical swipe or the back action.
 * Built on react-native-gesture-handler and Reanimated, which both run on phones and on the
 * web, so one component serves every platform.
 */
export function ImageViewer({
  images,
  imageIndex,
  visible,
  onRequestClose,
  onImageIndexChange,
  renderFooter,
}: ImageViewerProps) {
  useEscapeToClose(visible, onRequestClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
    >
      {/* A modal is a separate native root: gestures inside need their own root view. */}
      <GestureHandlerRootView style={styles.root}>
        {/* Mounted only while open, so every opening starts afresh at imageIndex. */}
        {visible ? (
          <ViewerPages
            images={images}
            start={clampIndex(imageIndex, images.length)}
            onRequestClose={onRequestClose}
            onImageIndexChange={onImageIndexChange}
            renderFooter={renderFooter}
          />
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

type PagesProps = Omit<ImageViewerProps, 'imageIndex' | 'visible'> & { start: number };

function ViewerPages({
  images,
  start,
  onRequestClose,
  onImageIndexChange,
  renderFooter,
}: PagesProps) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = clampIndex(pageAt(event.nativeEvent.contentOffset.x, width), images.length);
      if (next !== index) {
        setIndex(next);
        onImageIndexChange?.(next);
      }
    },
    [width, images.length, index, onImageIndexChange],
  );

  const renderItem = useCallback(
    ({ item }: { item: string }) => (
      <ZoomablePage
        uri={item}
        width={width}
        height={height}
        onZoomChange={setZoomed}
        onSwipeClose={onRequestClose}
      />
    ),
    [width, height, onRequestClose],
  );

  return (
    <>
      <FlatList
        key={width}
        data={images as string[]}
        keyExtractor={(item, i) => `${i}:${item}`}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={start}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={1}
        windowSize={3}
        testID="image-viewer"
      />
      {renderFooter && images.length > 0 ? (
        <View style={styles.footer} pointerEvents="box-none">
          {renderFooter(index, images.length)}
        </View>
      ) : null}
    </>
  );
}

type PageProps = {
  uri: string;
  width: number;
  height: number;
  onZoomChange: (zoomed: boolean) => void;
  onSwipeClose: () => void;
};

const ZoomablePage = memo(function ZoomablePage({
  uri,
  width,
  height,
  onZoomChange,
  onSwipeClose,
}: PageProps) {
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const [zoomed, setZoomed] = useState(false);

  const report = useCallback(
    (value: boolean) => {
      setZoomed(value);
      onZoomChange(value);
    },
    [onZoomChange],
  );

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(300)
    .onEnd((event, success) => {
      if (!success) return;
      if (scale.value > 1) {
        scale.value = withTiming(1);
        tx.value = withTiming(0);
        ty.value = withTiming(0);
        runOnJS(report)(false);
      } else {
        const t = zoomAt(IDENTITY, event.x, event.y, ZOOM, { width, height }, { width, height });
        scale.value = withTiming(ZOOM);
        tx.value = withTiming(t.x);
        ty.value = withTiming(t.y);
        runOnJS(report)(true);
      }
    });

  // Unzoomed, only a clearly vertical drag is ours (horizontal ones page the list); zoomed,
  // every drag moves the picture.
  const pan = zoomed
    ? Gesture.Pan()
        .onStart(() => {
          startX.value = tx.value;
          startY.value = ty.value;
        })
        .onUpdate((event) => {
          tx.value = startX.value + event.translationX;
          ty.value = startY.value + event.translationY;
        })
    : Gesture.Pan()
        .activeOffsetY([-12, 12])
        .failOffsetX([-12, 12])
        .onUpdate((event) => {
          ty.value = event.translationY;
        })
        .onEnd((event) => {
          if (
            Math.abs(event.translationY) > CLOSE_DISTANCE ||
            Math.abs(event.velocityY) > CLOSE_VELOCITY
          ) {
            runOnJS(onSwipeClose)();
          } else {
            ty.value = withTiming(0);
          }
        });

  const gesture = Gesture.Race(doubleTap, pan);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={{ width, height }} collapsable={false}>
        <Animated.View style={[styles.fill, pictureStyle]}>
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="contain"
            cachePolicy="disk"
            accessibilityIgnoresInvertColors
            testID="image-viewer-picture"
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
});
