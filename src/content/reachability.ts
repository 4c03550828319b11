/**
 * Whether the content server answered the app's last request: a failed request alone says
 * little (a server can fail), but with the device's own word that it has no network it
 * tells that the learner is offline.
 */
let answered = true;
const listeners = new Set<() => void>();

export function noteAnswer(came: boolean): void {
  if (came === answered) return;
  answered = came;
  listeners.forEach((listener) => listener());
}

export const lastRequestAnswered = () => answered;

export function onAnswerChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
