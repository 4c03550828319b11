import { serverClient } from './serverClient';

export const versionApi = {
  /** `platform` is the phone's operating system in lower case, for example "android". */
  getLatestVersion: (platform: string) => serverClient.get('/api/app-version/latest', { platform }),
};
