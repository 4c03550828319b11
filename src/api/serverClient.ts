import { HomeURL, isAllowedServerRoot, isProductionBuild } from '../content/config';
import { ServerFailure } from './serverFailure';

export { failureMessage, ServerFailure } from './serverFailure';

export const REQUEST_TIMEOUT_MS = 10_000;
export const FALLBACK_ALERT_MESSAGE = '请求失败，请稍后重试';

export type Query = Record<string, string>;

/** What the client needs from the app, handed in once where the store is made. */
export type ServerClientSetup = {
  /** The bearer token of the moment, read as each request goes out; '' for none. */
  token: () => string;
  /** Told of every failure but a refused token, which is the caller's business. */
  onFailure: (failure: ServerFailure) => void;
};

let setup: ServerClientSetup = { token: () => '', onFailure: () => undefined };

export function configureServerClient(next: ServerClientSetup): void {
  setup = next;
}

/** Joins the root and an absolute path with exactly one "/". */
export function serverURL(root: string, path: string, query?: Query): string {
  const url = root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
  const search = query ? new URLSearchParams(query).toString() : '';
  return search ? `${url}?${search}` : url;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // An answer that is not JSON counts as one without a body.
    return undefined;
  }
}

function fail(status?: number, body?: unknown, quiet = false): never {
  const failure = new ServerFailure(status, body);
  if (status !== 401 && !quiet) setup.onFailure(failure);
  throw failure;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

async function send(method: Method, path: string, body?: unknown, query?: Query, quiet = false) {
  if (!isAllowedServerRoot(HomeURL, isProductionBuild)) fail(undefined, undefined, quiet);
  const headers: Record<string, string> = { Accept: 'application/json' };
  const token = setup.token();
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let status: number;
  let text: string;
  try {
    // The time-out covers the whole answer, body included.
    const response = await fetch(serverURL(HomeURL, path, query), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    status = response.status;
    text = await response.text();
  } catch {
    return fail(undefined, undefined, quiet);
  } finally {
    clearTimeout(timer);
  }
  const parsed = parseBody(text);
  if (status >= 200 && status <= 299) return parsed;
  return fail(status, parsed, quiet);
}

/**
 * The one client of the app server: JSON in and out, a 10-second time-out, the bearer token
 * of the logged-in user. Each call resolves with the answer's parsed body or rejects with a
 * `ServerFailure`.
 */
export const serverClient = {
  get: (path: string, query?: Query): Promise<unknown> => send('GET', path, undefined, query),
  post: (path: string, body?: unknown): Promise<unknown> => send('POST', path, body),
  put: (path: string, body?: unknown): Promise<unknown> => send('PUT', path, body),
  delete: (path: string, body?: unknown): Promise<unknown> => send('DELETE', path, body),
  /** The same requests, for work in the background: a failure is the caller's to tell. */
  quietly: {
    get: (path: string, query?: Query): Promise<unknown> =>
      send('GET', path, undefined, query, true),
    post: (path: string, body?: unknown): Promise<unknown> =>
      send('POST', path, body, undefined, true),
  },
};
