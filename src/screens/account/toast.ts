import { failureMessage } from '../../api/serverFailure';
import { showMessage, type ToastType } from '../../components/toastCenter';

export function toast(type: ToastType, message: string): void {
  showMessage({ message, type });
}

/** The danger toast of a failed request: the server's `message`, else the screen's own text. */
export function toastFailure(failure: unknown, fallback: string): void {
  toast('danger', failureMessage(failure) ?? fallback);
}
