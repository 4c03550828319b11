/*
 * Lays round buttons over the whole viewer and hands each press straight to the caller's callback.
 * Which buttons are drawn follows from the index and count alone; no state is kept here, so the
 * caller must pass a new index after paging.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { ViewerControlsProps } from './viewerControlsProps';
import { decorative } from './accessibility';

/**
 * A mouse can neither swipe nor press a back button, so in a browser the viewer shows its
 * close, previous and next buttons; previous and next only where there is a picture to go to.
 */
export function ViewerControls({ index, count, onClose, onPrevious, onNext }: ViewerControlsProps) {
  // The layer covers its parent, but box-none lets a pointer that misses the buttons through to
  // what lies beneath. With a count of 3, index 0 draws next but not previous and index 2 the
  // reverse; with a count of 1 neither is drawn.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ControlButton label="关闭" icon="close" style={styles.close} onPress={onClose} />
      {index > 0 ? (
        <ControlButton
          label="上一张"
          icon="chevron-back"
          style={styles.previous}
          onPress={onPrevious}
        />
      ) : null}
      {index < count - 1 ? (
        <ControlButton label="下一张" icon="chevron-forward" style={styles.next} onPress={onNext} />
      ) : null}
    </View>
  );
}

type ButtonProps = {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  style: ViewStyle;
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
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  pressed: { opacity: 0.7 },
  close: { top: 16, right: 16 },
  previous: { left: 12, top: '50%', marginTop: -SIZE / 2 },
  next: { right: 12, top: '50%', marginTop: -SIZE / 2 },
});
