import { useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { pressAlertButton, queuedAlerts, subscribeAlerts } from './alertQueue';
import { useAppTheme } from '../theme/themes';

/** Shows the alerts of `showAlert` in the browser as dialogs, one at a time. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, queuedAlerts, queuedAlerts);
  const { colors } = useAppTheme();
  const current = alerts[0];
  if (!current) return null;
  return (
    <Portal>
      {/* Like the phones' alerts, a tap beside the dialog does not close it. */}
      <Dialog visible dismissable={false}>
        <Dialog.Title>{current.title}</Dialog.Title>
        {current.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{current.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {current.buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text ?? ''}`}
              accessibilityRole="button"
              accessibilityLabel={button.text ?? '确定'}
              textColor={button.style === 'destructive' ? colors.error : undefined}
              onPress={() => pressAlertButton(current.id, button)}
            >
              {button.text ?? '确定'}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
