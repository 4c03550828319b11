import * as Haptics from 'expo-haptics';
import { useWindowDimensions } from 'react-native';

/**
 * The widest the app's column grows: on a wide browser window the phone layout stays a
 * readable column in the middle, rather than stretching lines, cards and pictures across it.
 */
export const COLUMN_MAX_WIDTH = 640;

/** The width of the app's column in a window of the given width. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

/**
 * The column's width in points, following the window: a view sized from it lays itself out
 * again when the window is resized or the phone turned.
 */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/**
 * Options of the light-impact tap given when an image is opened: fall back to a short
 * vibration where there is no haptic engine, and respect the user's system setting for
 * touch vibration. expo-haptics takes no options because it already behaves so (Android's
 * performHapticFeedback honours the system setting; web uses the Vibration API): the record
 * states the intent, and `lightTap` asks for the light style alone.
 */
export const hapticOptions = {
  enableVibrateFallback: true,
  ignoreAndroidSystemSettings: false,
} as const;

/** The light-impact tap. Never fails: without haptics there is no tap. */
export function lightTap(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // A platform without the native module gives no tap.
  }
}
