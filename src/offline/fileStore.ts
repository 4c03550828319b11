import type { FileStore } from './fileStoreType';

const notYet = () => Promise.reject(new Error('offline copies are not kept on phones yet'));

/** Phones keep no offline copies yet: the app offers no saving there and reads none. */
export const fileStore: FileStore = {
  available: false,
  askToKeep: async () => {},
  download: notYet,
  putTemporary: notYet,
  dropTemporary: notYet,
  promote: notYet,
  remove: notYet,
  readText: async () => undefined,
  readIndex: async () => undefined,
  writeIndex: notYet,
};
