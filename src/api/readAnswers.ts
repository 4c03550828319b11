import { isRecord, number, text } from '../content/readers';

/** The bearer token of a login answer, or "" when the answer has none. */
export function readTokenAnswer(body: unknown): string {
  return isRecord(body) ? text(body.token) : '';
}

/** The user record of a token check, kept whole, or null when the answer has none. */
export function readUserAnswer(body: unknown): Record<string, unknown> | null {
  return isRecord(body) && isRecord(body.user) ? body.user : null;
}

/** A user record's field as text for showing and copying ("" when missing). */
export function userField(user: Record<string, unknown> | null, field: 'phone' | 'uid'): string {
  const value = user?.[field];
  return text(value) || (number(value)?.toString() ?? '');
}
