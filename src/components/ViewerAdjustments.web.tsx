/*
 * Draws two sliders and a reset button over the viewer's picture, without holding any state of its
 * own. The values come in through `adjustments`, and each change goes out through `onAdjust` as a
 * complete new object, so a slider moves only once the parent passes the new value back. The reset
 * button sends `NO_ADJUSTMENTS` by the same path.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ADJUSTMENT_MAX,
  ADJUSTMENT_MIN,
  ADJUSTMENT_STEP,
  NO_ADJUSTMENTS,
  clampAdjustment,
  zoomPercent,
  type Adjustments,
} from './viewerSteps';

type Props = { adjustments: Adjustments; onAdjust: (adjustments: Adjustments) => void };

/**
 * `as const` keeps the keys as literal types, which lets `key` index `Adjustments` below; the
 * order here is the order on screen. Each label is both the visible text and the input's
 * accessible name, so the visible copy is hidden from screen readers and not read twice.
 */
const ROWS = [
  { key: 'brightness', label: '亮度' },
  { key: 'contrast', label: '对比度' },
] as const;

/**
 * Brightness and contrast of the shown picture, as the browser's own range inputs: the arrow
 * keys step them, a finger drags them, and a screen reader hears their percent.
 */
export function ViewerAdjustments({ adjustments, onAdjust }: Props) {
  // Compared field by field, so values dragged back by hand to the neutral ones also count as
  // unchanged. The reset button is then disabled and dimmed.
  const changed =
    adjustments.brightness !== NO_ADJUSTMENTS.brightness ||
    adjustments.contrast !== NO_ADJUSTMENTS.contrast;
  return (
    <View style={styles.panel}>
      <View style={styles.rows}>
        {ROWS.map(({ key, label }) => {
          // This one value drives the slider, its spoken percent and the percent beside it, so the
          // three agree. On a change the input's string is turned into a number and clamped, and
          // the spread keeps the other adjustment as it was.
          const value = adjustments[key];
          return (
            <View key={key} style={styles.row}>
              <Text style={styles.label} aria-hidden>
                {label}
              </Text>
              <input
                type="range"
                aria-label={label}
                aria-valuetext={zoomPercent(value)}
                min={ADJUSTMENT_MIN}
                max={ADJUSTMENT_MAX}
                step={ADJUSTMENT_STEP}
                value={value}
                onChange={(event) =>
                  onAdjust({ ...adjustments, [key]: clampAdjustment(Number(event.target.value)) })
                }
                style={inputStyle}
              />
              <Text style={styles.value} aria-hidden>
                {zoomPercent(value)}
              </Text>
            </View>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="亮度和对比度复位"
        disabled={!changed}
        onPress={() => onAdjust(NO_ADJUSTMENTS)}
        style={({ pressed }) => [styles.reset, (pressed || !changed) && styles.dim]}
      >
        <Text style={styles.resetText}>复位</Text>
      </Pressable>
    </View>
  );
}

/**
 * A plain object, since it goes to a DOM `input` and not to a React Native component. `minWidth:
 * 0` lets the slider shrink below its natural width in a narrow row, and `touchAction: 'none'`
 * keeps the browser from taking a finger's drag as a scroll.
 */
const inputStyle = { flex: 1, minWidth: 0, accentColor: '#fff', touchAction: 'none' } as const;

/**
 * The fixed widths of `label` and `value` make both sliders start and end at the same place,
 * whatever the length of the label or the percent.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 64,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.5)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  rows: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', height: 30 },
  label: { color: '#fff', fontSize: 13, width: 44 },
  value: { color: '#fff', fontSize: 12, width: 36, textAlign: 'right' },
  reset: { paddingHorizontal: 8, paddingVertical: 6 },
  resetText: { color: '#fff', fontSize: 13 },
  dim: { opacity: 0.5 },
});
