import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, the system's back action closes this layer (sheet, dialog, viewer) instead of
 * leaving the screen. Handlers added later run first, so the topmost layer closes first.
 * A layer whose `onClose` is null cannot be closed: while it is open the back does nothing.
 */
export function useBackToClose(open: boolean, onClose: (() => void) | null): void {
  // The latest `onClose`, without reopening the layer each time a caller passes a new one.
  const close = useEffectEvent(() => onClose?.());
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}
