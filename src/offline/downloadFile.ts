import type { Download } from './fileStoreType';

/** Fetches one file whole, past any HTTP cache, so that the copy is what the server holds. */
export async function downloadFile(address: string): Promise<Download> {
  const response = await fetch(address, { cache: 'no-store' });
  const length = response.headers.get('content-length');
  return {
    status: response.status,
    contentLength: length === null || length === '' ? null : Number(length),
    contentType: response.headers.get('content-type'),
    body: await response.arrayBuffer(),
  };
}
