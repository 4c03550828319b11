import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord, text as readText } from '../../content/readers';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../../platform/secureStore';

export const SAVED_LOGIN_KEY = 'savedLogin';

export type SavedLoginRecord = { phone: string; password?: string };

/**
 * Reads the "savedLogin" text. Not JSON, or not an object, counts as no record; a record of
 * an earlier version may still carry `password`.
 */
export function readSavedLogin(text: string | null): SavedLoginRecord | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const phone = readText(value.phone);
  return typeof value.password === 'string' ? { phone, password: value.password } : { phone };
}

/**
 * The remembered number and password, or null when nothing is remembered. A password left
 * in the record by an earlier version is moved into the credential store on the way.
 */
export async function loadSavedLogin(): Promise<{ phone: string; password: string } | null> {
  const record = readSavedLogin(await AsyncStorage.getItem(SAVED_LOGIN_KEY));
  if (!record) return null;
  if (record.password !== undefined) {
    await setSecureItem('savedLoginPassword', record.password);
    await AsyncStorage.setItem(SAVED_LOGIN_KEY, JSON.stringify({ phone: record.phone }));
    return { phone: record.phone, password: record.password };
  }
  return { phone: record.phone, password: (await getSecureItem('savedLoginPassword')) ?? '' };
}

export async function rememberLogin(phone: string, password: string): Promise<void> {
  await AsyncStorage.setItem(SAVED_LOGIN_KEY, JSON.stringify({ phone }));
  await setSecureItem('savedLoginPassword', password);
}

export async function forgetLogin(): Promise<void> {
  await AsyncStorage.removeItem(SAVED_LOGIN_KEY);
  await deleteSecureItem('savedLoginPassword');
}
