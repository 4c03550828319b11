/** What a document request gave: the status and the body read as JSON. */
export type DocumentResponse = { status: number; ok: boolean; body: unknown };

/**
 * GETs a JSON document. Rejects on a network failure, an abort, or a body that is not JSON;
 * any status is returned for the caller to judge.
 */
export async function fetchDocument(url: string, signal: AbortSignal): Promise<DocumentResponse> {
  const response = await fetch(url, { signal });
  const body: unknown = await response.json();
  return { status: response.status, ok: response.ok, body };
}
