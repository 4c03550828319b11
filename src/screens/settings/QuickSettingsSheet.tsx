/*
 * Draws a bottom sheet over the current screen, with a faint backdrop that closes it on a press.
 * The caller owns `visible`, while `useSheetMotion` turns its changes into a progress value and a
 * phase that decide where the sheet stands and whether it is drawn at all. Every way of closing
 * goes through `onDismiss`, so the sheet never hides itself. The settings inside read and write
 * the store directly, which means closing has nothing to save.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewInstance,
} from 'react-native';
import { Button, Divider, Switch, Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/themes';
import { useBackToClose } from '../../components/useBackToClose';
import { useFocusWhileOpen } from '../../components/useFocusWhileOpen';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { toggleTheme } from '../../state/ui';
import { FontSizeSlider } from './FontSizeSlider';
import { LanguageChoices } from './LanguageChoices';
import { SheetDrag } from './SheetDrag';
import { useSheetMotion } from './useSheetMotion';
import { decorative } from '../../components/accessibility';

type Props = { visible: boolean; onDismiss: () => void };

/** The settings sheet that slides up over the shown screen from every header's button. */
export function QuickSettingsSheet({ visible, onDismiss }: Props) {
  // The window height sets the slide distance, the room given to `SheetDrag` and the height limit,
  // so all three follow a rotation or a resized window.
  const { height } = useWindowDimensions();
  const isThemeDark = useAppSelector((s) => s.ui.isThemeDark);
  // `visible` is what the caller wants and `phase` is how far the motion has come. They can
  // differ, so the code below tests them separately.
  const { progress, phase, moving } = useSheetMotion(visible);
  useBackToClose(visible, onDismiss);
  const content = useRef<ViewInstance>(null);
  // The content view is mounted only outside the hidden phase, so focus has to wait for both
  // conditions; before that the ref is still null.
  useFocusWhileOpen(visible && phase !== 'hidden', content);

  // This return must stay below all the hooks above, because React needs the same hooks to run in
  // the same order on each render.
  if (phase === 'hidden') return null;
  // Progress 0 puts the sheet a whole window height down, and 1 puts it in place. In a window 800
  // high, progress 0.5 moves it down by 400.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const backdrop = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.05] });
  // Once `visible` is false the overlay lets touches through to the screen below, even if the
  // sheet is still drawn. The content is made transparent rather than removed while the sheet
  // moves, so it keeps its layout and the sheet keeps its height. That height is capped at 80% of
  // the window, for example 640 of 800.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={visible ? 'auto' : 'none'}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="关闭设置"
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]} />
      </Pressable>
      <SheetDrag visible={visible} room={height} onDismiss={onDismiss} style={styles.place}>
        <Animated.View
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          accessibilityLabel="设置"
          style={[
            styles.sheet,
            { maxHeight: height * 0.8, backgroundColor: isThemeDark ? '#333' : '#fff' },
            { transform: [{ translateY }] },
          ]}
        >
          <View ref={content} style={{ opacity: moving || !visible ? 0 : 1 }}>
            <SheetContent onDismiss={onDismiss} />
          </View>
        </Animated.View>
      </SheetDrag>
    </View>
  );
}

/**
 * Being a component of its own, it subscribes to the font size only while the sheet is mounted.
 */
function SheetContent({ onDismiss }: { onDismiss: () => void }) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const isThemeDark = useAppSelector((s) => s.ui.isThemeDark);
  const text = { fontSize, color: colors.text };
  // Serves both the row press and the switch. It takes the new value from the store and ignores
  // the switch's argument, so both callers do the same.
  const flipTheme = () => {
    dispatch(toggleTheme(!isThemeDark));
  };
  return (
    <View style={styles.content}>
      <Text style={[styles.title, { color: colors.text }]}>设置</Text>
      <View style={styles.row}>
        <Ionicons {...decorative} name="language" size={24} color={colors.primary} />
        <Text style={[styles.rowTitle, text]}>语言</Text>
        <LanguageChoices />
      </View>
      <Divider />
      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Ionicons {...decorative} name="text" size={21} color={colors.primary} />
          <Text style={[styles.rowTitle, text]}>字体大小</Text>
        </View>
        <FontSizeSlider />
      </View>
      <Divider />
      {/* The whole row flips the theme under a finger, but the switch alone is the control
          that screen readers and the keyboard reach: a control inside another is read twice. */}
      <Pressable style={styles.row} onPress={flipTheme} accessible={false} focusable={false}>
        <Ionicons {...decorative} name="moon" size={24} color={colors.primary} />
        <Text style={[styles.rowTitle, text]}>暗黑模式</Text>
        <Switch
          value={isThemeDark}
          onValueChange={flipTheme}
          color={colors.primary}
          accessibilityLabel="暗黑模式"
        />
      </Pressable>
      <Divider />
      <Button mode="contained-tonal" style={styles.close} onPress={onDismiss}>
        关闭
      </Button>
    </View>
  );
}

/**
 * `place` is pinned to the left, right and bottom edges but not to the top, so the sheet's height
 * comes from its content. `overflow: 'hidden'` clips that content to the rounded top corners, and
 * `userSelect: 'none'` keeps a mouse drag on the web from selecting text.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000' },
  place: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    userSelect: 'none',
  },
  content: { padding: 16, paddingBottom: 28 },
  title: { fontWeight: 'bold', textAlign: 'center', fontSize: 17, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowTitle: { flex: 1, marginLeft: 10 },
  section: { paddingVertical: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  close: { width: '60%', alignSelf: 'center', marginTop: 16 },
});
