import type { AlertButton } from './alertTypes';
import { pushAlert } from './alertQueue';

export type { AlertButton } from './alertTypes';

/** React Native's Alert does nothing in the browser; the web form queues for `AlertHost`. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  pushAlert(title, message, buttons);
}
