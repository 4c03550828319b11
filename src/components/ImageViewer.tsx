import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import {
  IDENTITY,
  KEY_ZOOM_STEP,
  clampIndex,
  pageAt,
  zoomAt,
  type Size,
  type Transform,
} from './imageViewerMath';
import { useBackToClose } from './useBackToClose';
import { useNoBrowserSwipe } from './useNoBrowserSwipe';
import { useViewerInput } from './useViewerInput';
import { ViewerControls } from './ViewerControls';
import type { ViewerInput } from './viewerInput';
import {
  NO_ADJUSTMENTS,
  STEP_DURATION,
  panStep,
  pictureFilter,
  stepBase,
  zoomPercent,
  type Aim,
} from './viewerSteps';
import { ZoomablePage, type PageTransform } from './ZoomablePage';

export type ImageViewerProps = {
  /** Addresses of the pictures, in paging order. */
  images: readonly string[];
  /** What the viewer shows (a plane's or a case's name), which names it with the picture. */
  title?: string;
  /** Each picture's text alternative, in the order of `images` (its kind and number at least). */
  pictureNames?: readonly string[];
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
  title,
  pictureNames,
  imageIndex,
  visible,
  onRequestClose,
  onImageIndexChange,
  renderFooter,
}: ImageViewerProps) {
  useBackToClose(visible, onRequestClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      // The modal is the dialog; the pages below write its name (what is shown, which picture).
      aria-labelledby={NAME_ID}
    >
      {/* A modal is a separate native root: gestures inside need their own root view. */}
      <GestureHandlerRootView style={styles.root}>
        {/* Mounted only while open, so every opening starts afresh at imageIndex. */}
        {visible ? (
          <ViewerPages
            images={images}
            title={title}
            pictureNames={pictureNames}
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
  title,
  pictureNames,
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

  // Where the last step of a key or button is heading while it runs, so the next step adds
  // to it rather than to a picture caught halfway.
  const aim = useRef<Aim | null>(null);
  const [adjustments, setAdjustments] = useState(NO_ADJUSTMENTS);
  // Said politely to a screen reader when a key or button changes the zoom.
  const [zoomNews, setZoomNews] = useState('');

  const place = useCallback(
    (t: Transform, animated: boolean) => {
      const timing = { duration: STEP_DURATION };
      scale.set(animated ? withTiming(t.scale, timing) : t.scale);
      x.set(animated ? withTiming(t.x, timing) : t.x);
      y.set(animated ? withTiming(t.y, timing) : t.y);
      aim.current = animated ? { target: t, until: performance.now() + STEP_DURATION } : null;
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

  const input = useMemo<ViewerInput>(() => {
    const page = { width, height };
    const shown = () => ({ scale: scale.get(), x: x.get(), y: y.get() });
    const step = (next: (from: Transform) => Transform) => {
      const target = next(stepBase(shown(), aim.current, performance.now()));
      place(target, true);
      setZoomNews(`缩放 ${zoomPercent(target.scale)}`);
    };
    const zoomStep = (factor: number) =>
      step((from) => zoomAt(from, width / 2, height / 2, from.scale * factor, content.get(), page));
    return {
      zoomed,
      previous: () => show(index - 1),
      next: () => show(index + 1),
      zoomIn: () => zoomStep(KEY_ZOOM_STEP),
      zoomOut: () => zoomStep(1 / KEY_ZOOM_STEP),
      reset: () => step(() => IDENTITY),
      pan: (direction) => {
        const from = stepBase(shown(), aim.current, performance.now());
        place(panStep(from, direction, content.get(), page), true);
      },
      zoomBy: (factor, atX, atY) => {
        const from = stepBase(shown(), aim.current, performance.now());
        place(zoomAt(from, atX, atY, from.scale * factor, content.get(), page), false);
      },
    };
  }, [zoomed, show, index, width, height, scale, x, y, content, place]);
  useViewerInput(true, input);
  useNoBrowserSwipe();

  // A gesture moves the picture on its own: a step after it starts from where it left it.
  const onGestureZoom = useCallback((isZoomed: boolean) => {
    aim.current = null;
    setZoomed(isZoomed);
  }, []);
  const filter = pictureFilter(adjustments);
  const nameOf = useCallback(
    (at: number) => pictureNames?.[at] || `图 ${at + 1} / ${images.length}`,
    [pictureNames, images.length],
  );
  const renderItem = useCallback(
    ({ item, index: at }: { item: string; index: number }) => (
      <ZoomablePage
        uri={item}
        label={nameOf(at)}
        filter={at === index ? filter : undefined}
        width={width}
        height={height}
        active={at === index}
        zoomed={at === index && zoomed}
        transform={transform}
        onZoomChange={onGestureZoom}
        onSwipeClose={onRequestClose}
      />
    ),
    [width, height, index, zoomed, transform, onRequestClose, nameOf, filter, onGestureZoom],
  );
  const dialogName = [title, images.length > 0 ? nameOf(index) : ''].filter(Boolean).join('，');

  return (
    <View style={styles.fill}>
      <Text nativeID={NAME_ID} style={styles.unseen}>
        {dialogName}
      </Text>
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
        // Reachable by Tab, so a keyboard user can land on the pictures the keys move.
        focusable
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
        onZoomIn={input.zoomIn}
        onZoomOut={input.zoomOut}
        onReset={input.reset}
        adjustments={adjustments}
        onAdjust={setAdjustments}
      />
      <Text role="status" aria-live="polite" style={styles.unseen}>
        {zoomNews}
      </Text>
    </View>
  );
}

const NAME_ID = 'image-viewer-name';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: '#000' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  // Heard, not seen.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
