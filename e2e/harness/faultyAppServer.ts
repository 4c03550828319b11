import {
  createServer,
  request as upstreamRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';

import { listenOnLoopback } from '../../content/server/listenOnLoopback';

/**
 * A proxy in front of the app server for the browser journeys: it passes every call through
 * until a test switches it into a failure, and back. The app's own client gives up after
 * 10 s, so `slow` waits 11 s unless told otherwise.
 */

export const appServerModes = [
  'pass', // every call reaches the app server
  'down', // every connection is closed without an answer, as if nothing listened
  'slow', // calls reach the app server after `delayMs`
  'error', // 500 with the server's `{ message }`
  'errorWithoutMessage', // 500 with an empty JSON object
  'unauthorized', // 401 with the server's expired-login message, on every call
] as const;

export type AppServerMode = (typeof appServerModes)[number];

export type AppServerFault = {
  mode: AppServerMode;
  /** For `slow`: how long each call is held; 11 s unless given. */
  delayMs?: number;
  /** For `error`: the message of the 500 answer. */
  message?: string;
  /** Only calls whose path (query ignored) starts with this are failed; the rest pass. */
  pathPrefix?: string;
};

export type FaultyAppServer = {
  /** The proxy's root, with a trailing "/". */
  url: string;
  port: number;
  set(fault: AppServerFault): void;
  current(): AppServerFault;
  /** The calls seen (method, path, and the mode that answered), oldest first, at most 1000. */
  calls(): { method: string; path: string; mode: AppServerMode }[];
  close(): Promise<void>;
};

/** GET answers the current fault, PUT sets one (a JSON `AppServerFault`). */
export const CONTROL_PATH = '/__fault';
export const DEFAULT_SLOW_MS = 11_000;
export const DEFAULT_ERROR_MESSAGE = '服务器繁忙，请稍后重试';
export const EXPIRED_MESSAGE = '登录已失效，请重新登录';

/** Reads a fault sent to the control address; answers the reason when it is not one. */
export function readAppServerFault(value: unknown): AppServerFault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'expected an object';
  }
  const raw = value as Partial<Record<keyof AppServerFault, unknown>>;
  if (!appServerModes.includes(raw.mode as AppServerMode)) {
    return `mode must be one of ${appServerModes.join(', ')}`;
  }
  const fault: AppServerFault = { mode: raw.mode as AppServerMode };
  if (raw.delayMs !== undefined) {
    if (!Number.isInteger(raw.delayMs) || (raw.delayMs as number) < 0) {
      return 'delayMs must be a whole number';
    }
    fault.delayMs = raw.delayMs as number;
  }
  for (const key of ['message', 'pathPrefix'] as const) {
    if (raw[key] === undefined) continue;
    if (typeof raw[key] !== 'string') return `${key} must be a text`;
    fault[key] = raw[key] as string;
  }
  return fault;
}

export async function startFaultyAppServer(options: {
  /** The real app server's root, e.g. "http://127.0.0.1:8732/". */
  upstream: string;
  port?: number;
  fault?: AppServerFault;
}): Promise<FaultyAppServer> {
  const upstream = new URL(options.upstream);
  let fault: AppServerFault = options.fault ?? { mode: 'pass' };
  let seen: { method: string; path: string; mode: AppServerMode }[] = [];

  function pass(req: IncomingMessage, res: ServerResponse): void {
    const out = upstreamRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => {
      if (!res.headersSent) send(req, res, 502, { message: DEFAULT_ERROR_MESSAGE });
      else res.destroy();
    });
    req.pipe(out);
  }

  function send(req: IncomingMessage, res: ServerResponse, status: number, body: object): void {
    const text = JSON.stringify(body);
    const headers: Record<string, string | number> = {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    };
    // The web build calls from another origin; without these it could not read the failure.
    const origin = req.headers.origin;
    if (origin) {
      headers['access-control-allow-origin'] = origin;
      headers.vary = 'Origin';
    }
    // The request body is not wanted; read it so the connection stays usable.
    req.resume();
    res.writeHead(status, headers);
    res.end(text);
  }

  function control(req: IncomingMessage, res: ServerResponse): void {
    if (req.method === 'GET') return send(req, res, 200, fault);
    if (req.method !== 'PUT') return send(req, res, 405, { error: 'GET or PUT' });
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(Buffer.concat(chunks).toString());
      } catch {
        return send(req, res, 400, { error: 'the body is not JSON' });
      }
      const read = readAppServerFault(parsed);
      if (typeof read === 'string') return send(req, res, 400, { error: read });
      fault = read;
      return send(req, res, 200, { ok: true });
    });
  }

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] as string;
    if (path === CONTROL_PATH) return control(req, res);
    const applies = fault.mode !== 'pass' && path.startsWith(fault.pathPrefix ?? '');
    const mode: AppServerMode = applies ? fault.mode : 'pass';
    seen.push({ method: req.method ?? 'GET', path, mode });
    if (seen.length > 1000) seen = seen.slice(-1000);
    // A browser asks before each call with a token; the question passes unless the server is
    // down, so the failure reaches the call itself, as it would from a real server.
    if (mode === 'pass' || (req.method === 'OPTIONS' && mode !== 'down')) return pass(req, res);
    switch (mode) {
      case 'down':
        req.socket.destroy();
        return undefined;
      case 'slow':
        return listening.later(fault.delayMs ?? DEFAULT_SLOW_MS, () => pass(req, res), req);
      case 'error':
        return send(req, res, 500, { message: fault.message ?? DEFAULT_ERROR_MESSAGE });
      case 'errorWithoutMessage':
        return send(req, res, 500, {});
      case 'unauthorized':
        return send(req, res, 401, { message: EXPIRED_MESSAGE });
    }
  });
  const listening = await listenOnLoopback(server, options.port);

  return {
    url: listening.url,
    port: listening.port,
    set: (next) => {
      fault = next;
    },
    current: () => fault,
    calls: () => [...seen],
    close: listening.close,
  };
}
