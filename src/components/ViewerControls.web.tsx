import Ionicons from './icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { decorative } from './accessibility';
import { usePointerIsTouch } from './usePointerIsTouch.web';
import { ViewerAdjustments } from './ViewerAdjustments.web';
import type { ViewerControlsProps } from './viewerControlsProps';

/**
 * A mouse can neither swipe nor pinch nor press a back button, so in a browser the viewer
 * shows its close, zoom, previous and next buttons (previous and next only where there is a
 * picture to go to), each naming its key. Worked with a finger, the picture's own gestures
 * win everywhere on it: the buttons step aside and let a swipe or a pinch that starts on them
 * through. Brightness and contrast stay for every pointer.
 */
export function ViewerControls({
  index,
  count,
  onClose,
  onPrevious,
  onNext,
  onZoomIn,
  onZoomOut,
  onReset,
  adjustments,
  onAdjust,
}: ViewerControlsProps) {
  const touch = usePointerIsTouch();
  const buttons = touch ? styles.stepAside : null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[StyleSheet.absoluteFill, buttons]} pointerEvents={touch ? 'none' : 'box-none'}>
        <ControlButton label="关闭" icon="close" style={styles.close} onPress={onClose} />
        <View style={styles.zoom} pointerEvents="box-none">
          <ControlButton label="放大 (+)" icon="add" onPress={onZoomIn} />
          <ControlButton label="缩小 (-)" icon="remove" onPress={onZoomOut} />
          <ControlButton label="整张图 (0)" icon="scan-outline" onPress={onReset} />
        </View>
        {index > 0 ? (
          <ControlButton
            label="上一张"
            icon="chevron-back"
            style={styles.previous}
            onPress={onPrevious}
          />
        ) : null}
        {index < count - 1 ? (
          <ControlButton
            label="下一张"
            icon="chevron-forward"
            style={styles.next}
            onPress={onNext}
          />
        ) : null}
      </View>
      <ViewerAdjustments adjustments={adjustments} onAdjust={onAdjust} />
    </View>
  );
}

type ButtonProps = {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  style?: ViewStyle;
  onPress: () => void;
};

function ControlButton({ label, icon, style, onPress }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Ionicons {...decorative} name={icon} size={28} color="#fff" />
    </Pressable>
  );
}

/**
 * Half of it, 22, rounds the button to a circle and, as a negative top margin, centres the side
 * buttons on the 50% line.
 */
const SIZE = 44;

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  pressed: { opacity: 0.7 },
  // Still there for the keyboard (a key press brings them back), unseen under a finger.
  stepAside: { opacity: 0 },
  close: { position: 'absolute', top: 16, right: 16 },
  zoom: { position: 'absolute', top: 16, left: 16, flexDirection: 'row', gap: 8 },
  previous: { position: 'absolute', left: 12, top: '50%', marginTop: -SIZE / 2 },
  next: { position: 'absolute', right: 12, top: '50%', marginTop: -SIZE / 2 },
});
