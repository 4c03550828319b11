/*
 * Takes no props: it reads the offline flag and the theme through hooks, so a parent can keep it
 * mounted while the strip comes and goes with the flag, taking up layout space only when shown.
 */
import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useDeviceOffline } from '../platform/useDeviceOffline';
import { useAppTheme } from '../theme/themes';
import { decorative } from './accessibility';

export const OFFLINE = '离线';

/** A strip over the screens while the device is offline; nothing otherwise. */
export function OfflineBanner() {
  const offline = useDeviceOffline();
  const { colors } = useAppTheme();
  // Both hooks stand above this return, because React needs the same hooks in the same order
  // whether the strip shows or not.
  if (!offline) return null;
  return (
    <View
      aria-live="polite"
      style={[styles.strip, { backgroundColor: colors.surfaceVariant }]}
      testID="offline-banner"
    >
      <MaterialCommunityIcons
        {...decorative}
        name="cloud-off-outline"
        size={16}
        color={colors.onSurfaceVariant}
      />
      <Text style={[styles.text, { color: colors.onSurfaceVariant }]}>{OFFLINE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 4,
  },
  text: { fontSize: 13 },
});
