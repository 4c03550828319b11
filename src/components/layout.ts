import * as Haptics from 'expo-haptics';
import { Dimensions } from 'react-native';

/**
 * The window's width in points, read once when this module loads, so that style tables
 * built at load time can use it; turning the phone or resizing the window does not change it.
 */
export const W: number = Dimensions.get('window').width;

/**
 * Options of the light-impact tap given when an image is opened: fall back to a short
 * vibration where there is no haptic engine, and respect the user's system setting for
 * touch vibration. expo-haptics already behaves so (Android's performHapticFeedback honours
 * the system setting; web uses the Vibration API), so the record documents the intent and
 * is what `lightTap` gives.
 */
export const hapticOptions = {
  enableVibrateFallback: true,
  ignoreAndroidSystemSettings: false,
} as const;

export type HapticOptions = typeof hapticOptions;

/** The light-impact tap with `hapticOptions`. Never fails: without haptics there is no tap. */
export function lightTap(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // A platform without the native module gives no tap.
  }
}
