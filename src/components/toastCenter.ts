import type { TextStyle, ViewStyle } from 'react-native';

export type ToastType = 'success' | 'warning' | 'danger';

/** One message for the toast host: its text and type, and optionally its own time and look. */
export type ToastMessage = {
  message: string;
  type: ToastType;
  duration?: number;
  style?: ViewStyle;
  titleStyle?: TextStyle;
};

export type ShownToast = ToastMessage & { id: number };

type Listener = () => void;

let current: ShownToast | null = null;
let shown = 0;
const listeners = new Set<Listener>();

/**
 * Shows a message in the app's one toast host; a message shown while another is on screen or
 * leaving takes its place at once and keeps its own full time.
 */
export function showMessage(message: ToastMessage): void {
  shown += 1;
  current = { ...message, id: shown };
  for (const listener of listeners) listener();
}

/** The message the host shows last, or null before the first one. */
export function currentToast(): ShownToast | null {
  return current;
}

export function subscribeToToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
