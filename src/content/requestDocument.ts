import { noteAnswer } from './reachability';

/** Why a content document could not be had: each screen decides what the user sees of it. */
export type DocumentFailure =
  /** The server answered, but with a status that carries no document. */
  | { kind: 'status'; status: number }
  /** No answer came: no connection, a refused or cut request, or the screen left. */
  | { kind: 'no answer'; error: unknown }
  /** The body is not JSON. */
  | { kind: 'not JSON'; error: unknown }
  /** The body is JSON, but its reader found no document of this kind in it. */
  | { kind: 'not the document' };

export type DocumentResult<T> =
  /** `savedAt` is set when the document is the offline copy saved then (ms since 1970). */
  { ok: true; document: T; savedAt?: number } | { ok: false; failure: DocumentFailure };

/** An offline copy of a document: its text and when it was saved. */
export type SavedDocument = { text: string; savedAt: number };

/** How one kind of content document is asked for and read. */
export type DocumentKind<T> = {
  /** Turns the parsed body into the document; null or undefined when it holds none. */
  read: (body: unknown) => T | null | undefined;
  /** The statuses whose body is the document; 200 to 299 unless a kind says otherwise. */
  accepts?: (status: number) => boolean;
  /** Called once for each request that failed while its screen still waited for it. */
  onFailure?: (failure: DocumentFailure) => void;
  /** The offline copy of an address, read only when the network fails. */
  savedCopy?: (address: string) => Promise<SavedDocument | undefined>;
};

/** No answer, or a server that failed: the failures an offline copy stands in for. */
export function isNetworkFailure(failure: DocumentFailure): boolean {
  return failure.kind === 'no answer' || (failure.kind === 'status' && failure.status >= 500);
}

export const successStatus = (status: number) => status >= 200 && status <= 299;
export const status200 = (status: number) => status === 200;

/** The failure as the error a console line shows. */
export function failureError(failure: DocumentFailure): unknown {
  switch (failure.kind) {
    case 'status':
      return new Error(`网络响应失败，状态码: ${failure.status}`);
    case 'no answer':
    case 'not JSON':
      return failure.error;
    case 'not the document':
      return new TypeError('the body holds no document of this kind');
  }
}

const aborted = (): DocumentResult<never> => ({
  ok: false,
  failure: { kind: 'no answer', error: new Error('the request was aborted') },
});

/**
 * GETs a content document and reads it. Every visit asks the server again; a copy the
 * browser or phone still holds is only sent back as a validator, so an unchanged document
 * costs a 304 and no body. When the network fails and the kind keeps offline copies, the
 * saved copy stands in, marked with its date.
 * Never rejects: every way of failing is a result. Once `signal` is aborted nothing more is
 * read, so a reader never runs for a screen that has left.
 */
export async function requestDocument<T>(
  address: string,
  kind: DocumentKind<T>,
  signal?: AbortSignal,
): Promise<DocumentResult<T>> {
  const result = await fetchDocument(address, kind, signal);
  if (result.ok || !kind.savedCopy || !isNetworkFailure(result.failure) || signal?.aborted) {
    return result;
  }
  const copy = await kind.savedCopy(address).catch(() => undefined);
  if (!copy || signal?.aborted) return signal?.aborted ? aborted() : result;
  let document: T | null | undefined;
  try {
    document = kind.read(JSON.parse(copy.text));
  } catch {
    return result;
  }
  return document === null || document === undefined
    ? result
    : { ok: true, document, savedAt: copy.savedAt };
}

async function fetchDocument<T>(
  address: string,
  kind: DocumentKind<T>,
  signal?: AbortSignal,
): Promise<DocumentResult<T>> {
  let response: Response;
  try {
    response = await fetch(address, { cache: 'no-cache', signal });
  } catch (error) {
    if (!signal?.aborted) noteAnswer(false);
    return { ok: false, failure: { kind: 'no answer', error } };
  }
  noteAnswer(true);
  if (signal?.aborted) return aborted();
  if (!(kind.accepts ?? successStatus)(response.status)) {
    return { ok: false, failure: { kind: 'status', status: response.status } };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch (error) {
    return signal?.aborted ? aborted() : { ok: false, failure: { kind: 'not JSON', error } };
  }
  if (signal?.aborted) return aborted();
  const document = kind.read(body);
  if (document === null || document === undefined) {
    return { ok: false, failure: { kind: 'not the document' } };
  }
  return { ok: true, document };
}
