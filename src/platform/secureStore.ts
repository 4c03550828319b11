import * as SecureStore from 'expo-secure-store';

import type { SecureKey } from './secureKeys';

export type { SecureKey } from './secureKeys';

/** The platform's credential store (Keychain on iOS, the Keystore on Android). */
export async function getSecureItem(key: SecureKey): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setSecureItem(key: SecureKey, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function deleteSecureItem(key: SecureKey): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
