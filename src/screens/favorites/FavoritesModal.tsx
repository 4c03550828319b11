import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useBackToClose } from '../../components/useBackToClose';
import { DialogLayer } from '../../components/DialogLayer';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  onClearFavorites: () => void;
};

/** Confirms clearing every favorite; no toast follows. */
export function FavoritesModal({ visible, onDismiss, onClearFavorites }: Props) {
  useBackToClose(visible, onDismiss);
  // The dialog joins the portal host only once it is first asked for: mounted with the first
  // screen, it would have the host render again straight after that screen is drawn.
  const [asked, setAsked] = useState(visible);
  if (visible && !asked) setAsked(true);
  if (!asked) return null;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        <DialogLayer open={visible} label="清除所有收藏？">
          <Dialog.Title style={styles.title}>清除所有收藏？</Dialog.Title>
          <Dialog.Actions>
            <Button mode="contained-tonal" style={styles.button} onPress={onDismiss}>
              取消
            </Button>
            <Button
              mode="contained"
              style={styles.button}
              onPress={() => {
                onDismiss();
                onClearFavorites();
              }}
            >
              确定
            </Button>
          </Dialog.Actions>
        </DialogLayer>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16 },
  button: { width: 70 },
});
