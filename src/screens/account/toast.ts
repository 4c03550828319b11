import { showMessage } from 'react-native-flash-message';

import { failureMessage } from '../../api/serverFailure';
import type { ToastType } from '../../components/showToast';

export function toast(type: ToastType, message: string): void {
  showMessage({ message, type });
}

/** The danger toast of a failed request: the server's `message`, else the screen's own text. */
export function toastFailure(failure: unknown, fallback: string): void {
  toast('danger', failureMessage(failure) ?? fallback);
}
