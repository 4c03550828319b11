import type { Download } from './fileStoreType';

/**
 * Fetches one file whole, past any HTTP cache, so that the copy is what the server holds;
 * `headers` carry a saved copy's validators when the question is whether it changed.
 */
export async function downloadFile(
  address: string,
  headers?: Record<string, string>,
): Promise<Download> {
  const response = await fetch(address, { cache: 'no-store', headers });
  const length = response.headers.get('content-length');
  return {
    status: response.status,
    contentLength: length === null || length === '' ? null : Number(length),
    contentType: response.headers.get('content-type'),
    etag: response.headers.get('etag'),
    lastModified: response.headers.get('last-modified'),
    body: await response.arrayBuffer(),
  };
}

/** The size the server gives for a file without sending it (a HEAD request), or null. */
export async function fileSize(address: string): Promise<number | null> {
  try {
    const response = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    const length = response.ok ? response.headers.get('content-length') : null;
    const bytes = length === null || length.trim() === '' ? NaN : Number(length);
    return Number.isSafeInteger(bytes) && bytes >= 0 ? bytes : null;
  } catch {
    return null;
  }
}
