import AsyncStorage from '@react-native-async-storage/async-storage';

import { readVersionFlag } from './versionCheck';

export const VERSION_FLAG_KEY = 'hasNewVersion';

export async function setVersionUpdateFlag(hasNewVersion: boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(VERSION_FLAG_KEY, hasNewVersion ? '1' : '0');
  } catch {
    // The flag only colours the version row; a failed write is not worth a message.
  }
}

export async function getVersionUpdateFlag(): Promise<boolean> {
  try {
    return readVersionFlag(await AsyncStorage.getItem(VERSION_FLAG_KEY));
  } catch {
    return false;
  }
}
