import { AppState } from 'react-native';

/** Calls `back` each time the app comes back to the foreground; answers the unsubscribe. */
export function onForeground(back: () => void): () => void {
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'active') back();
  });
  return () => sub.remove();
}
