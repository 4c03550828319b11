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

/** A saved copy's validators, as the server gave them with the copy. */
export type Validators = { etag?: string | null; lastModified?: string | null };

/**
 * Asks for a file again with a saved copy's validators: 'unchanged' for a 304, which costs no
 * body, else the file as it is now. Rejects when no answer comes.
 */
export async function askIfChanged(
  address: string,
  { etag, lastModified }: Validators,
): Promise<Download | 'unchanged'> {
  const headers: Record<string, string> = {};
  if (etag) headers['if-none-match'] = etag;
  else if (lastModified) headers['if-modified-since'] = lastModified;
  const answer = await downloadFile(address, headers);
  return answer.status === 304 ? 'unchanged' : answer;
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
