import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentToast, subscribeToToasts, type ShownToast, type ToastType } from './toastCenter';

/** How long a message stays when its caller names no time. */
export const TOAST_DURATION_MS = 1850;

// The colours that tell the types apart when a message brings no background of its own.
export const TOAST_COLORS: Record<ToastType, string> = {
  success: '#5cb85c',
  warning: '#f0ad4e',
  danger: '#d9534f',
};

/**
 * The app's one toast host, floating at the top of the screen over every header. Each message
 * gets a fresh snackbar (keyed by its number), so one shown while the last is leaving is never
 * caught in the leaving one's animation.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToToasts, currentToast, currentToast);
  const [dismissed, setDismissed] = useState(0);
  const { top } = useSafeAreaInsets();
  if (!toast) return null;
  return (
    <FloatingToast
      key={toast.id}
      toast={toast}
      insetTop={top}
      visible={toast.id !== dismissed}
      onDismiss={() => setDismissed(toast.id)}
    />
  );
}

type Props = { toast: ShownToast; insetTop: number; visible: boolean; onDismiss: () => void };

function FloatingToast({ toast, insetTop, visible, onDismiss }: Props) {
  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      duration={toast.duration ?? TOAST_DURATION_MS}
      elevation={0}
      wrapperStyle={[styles.wrapper, { paddingTop: insetTop }]}
      contentStyle={styles.content}
      style={[styles.toast, { backgroundColor: TOAST_COLORS[toast.type] }, toast.style]}
    >
      {/* Presses go through to what lies beneath, such as the header's buttons. */}
      <View pointerEvents="none">
        <Text style={[styles.text, toast.titleStyle]}>{toast.message}</Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { top: 0, bottom: undefined, paddingBottom: 0 },
  toast: {
    marginTop: 10,
    marginBottom: 10,
    marginHorizontal: 12,
    borderRadius: 8,
    minHeight: 0,
    paddingVertical: 15,
    paddingHorizontal: 20,
  },
  // The text sets the toast's width: a toast centred by its caller is as wide as its message.
  content: {
    flexGrow: 0,
    flexShrink: 1,
    flexBasis: 'auto',
    marginHorizontal: 0,
    marginVertical: 0,
  },
  text: { fontSize: 14, lineHeight: 18, color: '#fff' },
});
