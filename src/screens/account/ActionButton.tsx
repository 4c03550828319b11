/*
 * Draws one pressable with an icon over a caption; it keeps no state and leaves the action to
 * `onPress`. The caption doubles as the accessibility label.
 */
import Ionicons from '../../components/icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ACTION_GREEN } from './accountColors';
import { decorative } from '../../components/accessibility';

type Props = {
  /**
   * Taken from the icon component's own props, so a name it does not accept fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  onPress: () => void;
};

/** An icon above a short text, the entries of the Me tab's action bar. */
export function ActionButton({ icon, text, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
    >
      <Ionicons {...decorative} name={icon} size={24} color={ACTION_GREEN} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', gap: 4, padding: 8 },
  text: { fontSize: 12, textAlign: 'center' },
});
