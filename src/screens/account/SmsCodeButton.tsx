import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { codeButtonLabel } from './countdown';

/** Asks for an SMS code; disabled and counting down for a minute after a code went out. */
export function SmsCodeButton({ countdown, onPress }: { countdown: number; onPress: () => void }) {
  const label = codeButtonLabel(countdown);
  return (
    <Button
      mode="outlined"
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={countdown > 0}
      onPress={onPress}
      style={styles.button}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { justifyContent: 'center', minWidth: 112 } });
