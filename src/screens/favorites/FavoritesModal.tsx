import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useEscapeToClose } from '../../components/useEscapeToClose';
import { DialogLayer } from '../../components/DialogLayer';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  onClearFavorites: () => void;
};

/** Confirms clearing every favorite; no toast follows. */
export function FavoritesModal({ visible, onDismiss, onClearFavorites }: Props) {
  useEscapeToClose(visible, onDismiss);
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
