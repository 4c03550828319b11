import type { AlertButton } from './alertTypes';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

/** The confirming button of an alert that names none, as the phones show it. */
export const DEFAULT_ALERT_BUTTON: AlertButton = { text: '确定' };

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  for (const listener of listeners) listener();
}

/** Alerts waiting to be shown, the one on screen first; they show one at a time, in order. */
export function queuedAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function pushAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [DEFAULT_ALERT_BUTTON];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

/** Closes the alert and then runs the pressed button's action, as Alert.alert does. */
export function pressAlertButton(id: number, button: AlertButton): void {
  publish(queue.filter((alert) => alert.id !== id));
  button.onPress?.();
}
