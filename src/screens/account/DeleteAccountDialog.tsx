/*
 * Draws a dialog with a number-pad input and two buttons and keeps no state itself: the open flag,
 * the text and the actions come from the caller. Dismissal and 取消 both lead to `onClose`, while 确认
 * just calls `onConfirm`, so the caller decides whether the dialog then closes.
 */
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { useBackToClose } from '../../components/useBackToClose';
import { DialogLayer } from '../../components/DialogLayer';

type Props = {
  visible: boolean;
  code: string;
  onChangeCode: (code: string) => void;
  onClose: () => void;
  onConfirm: () => void;
};

/** Asks for the SMS code that confirms deleting the account; the code outlives closing. */
export function DeleteAccountDialog({ visible, code, onChangeCode, onClose, onConfirm }: Props) {
  // Hands the same `onClose` to the back handling, so that way out runs the code 取消 runs, and
  // nothing here resets `code`.
  useBackToClose(visible, onClose);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <DialogLayer open={visible} label="安全验证">
          <Dialog.Title>安全验证</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">请输入6位短信验证码</Text>
            <TextInput
              accessibilityLabel="6位验证码"
              placeholder="6位验证码"
              value={code}
              onChangeText={onChangeCode}
              keyboardType="number-pad"
              maxLength={6}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button accessibilityRole="button" accessibilityLabel="取消" onPress={onClose}>
              取消
            </Button>
            <Button accessibilityRole="button" accessibilityLabel="确认" onPress={onConfirm}>
              确认
            </Button>
          </Dialog.Actions>
        </DialogLayer>
      </Dialog>
    </Portal>
  );
}
