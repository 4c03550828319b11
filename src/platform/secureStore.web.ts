import type { SecureKey } from './secureKeys';

export type { SecureKey } from './secureKeys';

/**
 * The browser has no credential store. The token is kept in the page's local storage under
 * its own key, outside the persisted record; the remembered password is never written to
 * browser storage, where any script of the page could read it, and lives only as long as
 * the page does (enough to fill the login form after a registration).
 */
export const WEB_TOKEN_KEY = 'veltrano.userToken';

const pageMemory = new Map<SecureKey, string>();

export async function getSecureItem(key: SecureKey): Promise<string | null> {
  if (key === 'userToken') return window.localStorage.getItem(WEB_TOKEN_KEY);
  return pageMemory.get(key) ?? null;
}

export async function setSecureItem(key: SecureKey, value: string): Promise<void> {
  if (key === 'userToken') window.localStorage.setItem(WEB_TOKEN_KEY, value);
  else pageMemory.set(key, value);
}

export async function deleteSecureItem(key: SecureKey): Promise<void> {
  if (key === 'userToken') window.localStorage.removeItem(WEB_TOKEN_KEY);
  else pageMemory.delete(key);
}
