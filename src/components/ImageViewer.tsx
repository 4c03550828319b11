import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import { IDENTITY, clampIndex, pageAt, zoomAt, type Size, type Transform } from './imageViewerMath';
import { useViewerInput } from './useViewerInput';
import { ViewerControls } from './ViewerControls';
import type { ViewerInput } from './viewerInput';
import { ZoomablePage, type PageTransform } from './ZoomablePage';

export type ImageViewerProps = {
  /** Addresses of the pictures, in paging order. */
  images: readonly string[];
  /** The position (from 0) at which the viewer opens each time it becomes visible. */
  imageIndex: number;
  visible: boolean;
  /** A vertical swipe or the system's back action (Escape or the close button on web) asks to close. */
  onRequestClose: () => void;
  /** Told whenever the user pages to another picture. */
  onImageIndexChange?: (index: number) => void;
  /** The caller's footer for the shown picture, e.g. "2 / 4"; drawn at the screen's bottom. */
  renderFooter?: (index: number, count: number) => ReactNode;
};

/**
 * A full-screen viewer that pages sideways through a list of picture addresses, zooms by pinch
 * and double tap (and pans while zoomed), and closes on a vertical swipe or the back action.
 * Built on react-native-gesture-handler and Reanimated, which both run on phones and on the
 * web, so one component serves every platform; a browser adds buttons, keys and the wheel.
 */
export function ImageViewer({
  images,
  imageIndex,
  visible,
  onRequestClose,
  onImageIndexChange,
  renderFooter,
}: ImageViewerProps) {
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
  const list = useRef<FlatList<string>>(null);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const content = useSharedValue<Size>({ width, height });
  const transform = useMemo<PageTransform>(
    () => ({ scale, x, y, content }),
    [scale, x, y, content],
  );

  const place = useCallback(
    (t: Transform, animated: boolean) => {
      scale.set(animated ? withTiming(t.scale) : t.scale);
      x.set(animated ? withTiming(t.x) : t.x);
      y.set(animated ? withTiming(t.y) : t.y);
      setZoomed(t.scale > 1);
    },
    [scale, x, y],
  );

  // A picture paged away from returns to 1×, so every picture is first seen whole.
  const turnTo = useCallback(
    (next: number) => {
      place(IDENTITY, false);
      setIndex(next);
      onImageIndexChange?.(next);
    },
    [place, onImageIndexChange],
  );

  const show = useCallback(
    (next: number) => {
      if (next === index || next < 0 || next >= images.length) return;
      // Not animated: the scroll events of a moving list would report the pages between.
      list.current?.scrollToIndex({ index: next, animated: false });
      turnTo(next);
    },
    [index, images.length, turnTo],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = clampIndex(pageAt(event.nativeEvent.contentOffset.x, width), images.length);
      if (next !== index) turnTo(next);
    },
    [width, images.length, index, turnTo],
  );

  const input = useMemo<ViewerInput>(
    () => ({
      close: onRequestClose,
      previous: () => show(index - 1),
      next: () => show(index + 1),
      zoomBy: (factor, animated, atX = width / 2, atY = height / 2) => {
        const now = { scale: scale.get(), x: x.get(), y: y.get() };
        const page = { width, height };
        place(zoomAt(now, atX, atY, now.scale * factor, content.get(), page), animated);
      },
      reset: () => place(IDENTITY, true),
    }),
    [onRequestClose, show, index, width, height, scale, x, y, content, place],
  );
  useViewerInput(true, input);

  const renderItem = useCallback(
    ({ item, index: at }: { item: string; index: number }) => (
      <ZoomablePage
        uri={item}
        width={width}
        height={height}
        active={at === index}
        zoomed={at === index && zoomed}
        transform={transform}
        onZoomChange={setZoomed}
        onSwipeClose={onRequestClose}
      />
    ),
    [width, height, index, zoomed, transform, onRequestClose],
  );

  return (
    <>
      <FlatList
        ref={list}
        key={width}
        data={images as string[]}
        extraData={renderItem}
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
      <ViewerControls
        index={index}
        count={images.length}
        onClose={onRequestClose}
        onPrevious={input.previous}
        onNext={input.next}
      />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
});
