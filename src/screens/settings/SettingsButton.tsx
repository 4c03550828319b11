/*
 * Draws the header's settings icon as a ripple button whose press gives a light tap and then runs
 * the caller's handler.
 */
import Ionicons from '../../components/icons/Ionicons';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { lightTap } from '../../components/layout';
import { decorative } from '../../components/accessibility';

type Props = { onPress?: () => void; color?: string; size?: number };

/** The header button that opens the quick settings sheet; it taps lightly first. */
export function SettingsButton({ onPress, color = '#000', size = 23 }: Props) {
  return (
    <TouchableRipple
      borderless
      style={styles.touch}
      onPress={() => {
        // The tap comes first and does not depend on the handler, so a button rendered without
        // onPress still answers the finger.
        lightTap();
        onPress?.();
      }}
      accessibilityRole="button"
      accessibilityLabel="设置"
    >
      <Ionicons {...decorative} name="settings-outline" size={size} color={color} />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({ touch: { padding: 8, borderRadius: 22 } });
