import { INDEX_CACHE, INDEX_KEY, SAVED_CACHE, SAVING_CACHE } from './cacheNames';
import { askIfChanged, downloadFile } from './downloadFile';
import type { Download, FileStore } from './fileStoreType';

// Cache Storage outlives the tab, is shared by the site's tabs and is what the service worker
// answers pictures from when the network fails. Each cache is opened once: a save of many
// files would otherwise ask the browser for the same cache several times a file. The app
// never deletes these caches, so a cache once open stays the one in use.
const opened = new Map<string, Promise<Cache>>();
const open = (name: string) => {
  let cache = opened.get(name);
  if (!cache) {
    cache = caches.open(name);
    opened.set(name, cache);
    cache.catch(() => opened.delete(name));
  }
  return cache;
};

/** A download as the entry kept for it, with the headers the copy is asked about later. */
function responseOf(download: Download): Response {
  const headers: Record<string, string> = {};
  if (download.contentType) headers['content-type'] = download.contentType;
  if (download.etag) headers.etag = download.etag;
  if (download.lastModified) headers['last-modified'] = download.lastModified;
  return new Response(download.body, { headers });
}

export const fileStore: FileStore = {
  available: typeof caches !== 'undefined',
  askToKeep: async () => {
    await navigator.storage?.persist?.().catch(() => false);
  },
  download: downloadFile,
  revalidate: async (address) => {
    const saved = await (await open(SAVED_CACHE)).match(address);
    return askIfChanged(address, {
      etag: saved?.headers.get('etag'),
      lastModified: saved?.headers.get('last-modified'),
    });
  },
  putTemporary: async (address, download) => {
    await (await open(SAVING_CACHE)).put(address, responseOf(download));
  },
  // Cache Storage keeps an entry whole or not at all.
  putInPlace: async (address, download) => {
    await (await open(SAVED_CACHE)).put(address, responseOf(download));
  },
  dropTemporary: async (address) => {
    await (await open(SAVING_CACHE)).delete(address);
  },
  promote: async (address) => {
    const saving = await open(SAVING_CACHE);
    const file = await saving.match(address);
    if (!file) throw new Error(`no temporary copy of ${address}`);
    await (await open(SAVED_CACHE)).put(address, file);
    await saving.delete(address);
  },
  remove: async (address) => {
    await (await open(SAVED_CACHE)).delete(address);
  },
  readText: async (address) => {
    const file = await (await open(SAVED_CACHE)).match(address);
    return file?.text();
  },
  // The service worker answers a saved picture at its own address when the network fails.
  savedFileUri: () => undefined,
  readIndex: async () => {
    const file = await (await open(INDEX_CACHE)).match(INDEX_KEY);
    return file?.json().catch(() => undefined);
  },
  writeIndex: async (index) => {
    const body = JSON.stringify(index);
    const headers = { 'content-type': 'application/json' };
    await (await open(INDEX_CACHE)).put(INDEX_KEY, new Response(body, { headers }));
  },
};
