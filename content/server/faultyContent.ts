import {
  createServer,
  request as upstreamRequest,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';

import { listenOnLoopback } from './listenOnLoopback';

/**
 * A proxy in front of the content server that answers chosen addresses badly, so the
 * browser journeys can see what each content screen does when its document or picture
 * fails. Everything it does not fault is passed through unchanged.
 */

export const contentFaults = [
  'notFound', // 404, as the content server answers a missing file
  'serverError', // 500
  'notJson', // 200 with an HTML error page where a document was expected
  'truncated', // the first half of the real body, framed as if it were whole
  'cut', // the real headers and half the body, then the connection is closed
  'late', // the real answer, after `delayMs` (15 s unless given)
  'drop', // the connection is closed without any answer
] as const;

export type ContentFault = (typeof contentFaults)[number];

export type FaultRule = {
  /** The path to fault, query ignored; `*` stands for any run of characters ("/a/*.json"). */
  path: string;
  fault: ContentFault;
  delayMs?: number;
  /** Faults only the first `times` matching requests, then lets them through. */
  times?: number;
};

export type SeenRequest = { method: string; path: string; fault?: ContentFault };

export type FaultyContent = {
  /** The proxy's root, with a trailing "/". */
  url: string;
  port: number;
  /** Replaces every rule; the first rule whose path matches a request applies. */
  setRules(rules: FaultRule[]): void;
  /** Drops every rule and forgets the requests seen. */
  reset(): void;
  /** The requests seen since the start or the last reset, oldest first (at most 1000). */
  requests(): SeenRequest[];
  close(): Promise<void>;
};

export type FaultyContentOptions = {
  /** The real content server's root, e.g. "http://127.0.0.1:8731/". */
  upstream: string;
  port?: number;
  rules?: FaultRule[];
};

/** The control address: GET lists rules and requests, PUT replaces the rules, DELETE clears. */
export const CONTROL_PATH = '/__faults';
export const DEFAULT_LATE_MS = 15_000;
const MAX_SEEN = 1000;

const notFoundBody = JSON.stringify({ statusCode: 404, error: 'Not Found', message: 'Not Found' });
const serverErrorBody = JSON.stringify({
  statusCode: 500,
  error: 'Internal Server Error',
  message: 'Internal Server Error',
});
const htmlPage = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

function globToRegExp(glob: string): RegExp {
  const escaped = glob.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

/** Reads a rule list sent to the control address; answers the reason when it is not one. */
export function readFaultRules(value: unknown): FaultRule[] | string {
  if (!Array.isArray(value)) return 'expected a list of rules';
  const rules: FaultRule[] = [];
  for (const [i, raw] of value.entries()) {
    const rule = raw as Partial<Record<keyof FaultRule, unknown>> | null;
    if (typeof rule !== 'object' || rule === null) return `rule ${i} is not an object`;
    if (typeof rule.path !== 'string' || !/^[/*]/.test(rule.path)) {
      return `rule ${i}: path must be a text starting with "/" or "*"`;
    }
    if (!contentFaults.includes(rule.fault as ContentFault)) {
      return `rule ${i}: fault must be one of ${contentFaults.join(', ')}`;
    }
    for (const key of ['delayMs', 'times'] as const) {
      const n = rule[key];
      if (n !== undefined && !(Number.isInteger(n) && (n as number) >= 0)) {
        return `rule ${i}: ${key} must be a whole number`;
      }
    }
    rules.push({
      path: rule.path,
      fault: rule.fault as ContentFault,
      ...(rule.delayMs === undefined ? {} : { delayMs: rule.delayMs as number }),
      ...(rule.times === undefined ? {} : { times: rule.times as number }),
    });
  }
  return rules;
}

type LiveRule = FaultRule & { pattern: RegExp; left: number };

export async function startFaultyContent(options: FaultyContentOptions): Promise<FaultyContent> {
  const upstream = new URL(options.upstream);
  let rules: LiveRule[] = [];
  let seen: SeenRequest[] = [];

  function setRules(next: FaultRule[]): void {
    rules = next.map((rule) => ({
      ...rule,
      pattern: globToRegExp(rule.path),
      left: rule.times ?? Infinity,
    }));
  }
  setRules(options.rules ?? []);

  function reset(): void {
    setRules([]);
    seen = [];
  }

  function ruleFor(path: string): LiveRule | undefined {
    const rule = rules.find((r) => r.left > 0 && r.pattern.test(path));
    if (rule) rule.left -= 1;
    return rule;
  }

  function record(entry: SeenRequest): void {
    seen.push(entry);
    if (seen.length > MAX_SEEN) seen = seen.slice(-MAX_SEEN);
  }

  /** The real answer, whole, or undefined when the content server could not be reached. */
  function fetchUpstream(
    req: IncomingMessage,
  ): Promise<{ status: number; headers: OutgoingHttpHeaders; body: Buffer } | undefined> {
    return new Promise((resolve) => {
      const out = upstreamRequest(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: upstream.host },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 502,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
          res.on('error', () => resolve(undefined));
        },
      );
      out.on('error', () => resolve(undefined));
      req.pipe(out);
    });
  }

  async function pass(req: IncomingMessage, res: ServerResponse, part?: 'truncated' | 'cut') {
    const real = await fetchUpstream(req);
    if (res.destroyed) return;
    if (!real) return answer(res, 502, 'application/json', serverErrorBody);
    const half = real.body.subarray(0, Math.floor(real.body.length / 2));
    if (part === 'truncated') {
      res.writeHead(real.status, { ...real.headers, 'content-length': half.length });
      return res.end(half);
    }
    res.writeHead(real.status, { ...real.headers, 'content-length': real.body.length });
    // Once the half has left, the connection goes, mid-body.
    if (part === 'cut') return void res.write(half, () => res.socket?.destroy());
    res.end(real.body);
    return undefined;
  }

  function answer(res: ServerResponse, status: number, type: string, body: string): void {
    res.writeHead(status, {
      'content-type': `${type}; charset=utf-8`,
      'content-length': Buffer.byteLength(body),
      // The web build reads content from another origin; without this it sees no answer.
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    res.end(body);
  }

  function fault(req: IncomingMessage, res: ServerResponse, rule: LiveRule): void {
    switch (rule.fault) {
      case 'notFound':
        return answer(res, 404, 'application/json', notFoundBody);
      case 'serverError':
        return answer(res, 500, 'application/json', serverErrorBody);
      case 'notJson':
        return answer(res, 200, 'application/json', htmlPage);
      case 'truncated':
      case 'cut':
        return void pass(req, res, rule.fault);
      case 'late':
        return listening.later(rule.delayMs ?? DEFAULT_LATE_MS, () => void pass(req, res), req);
      case 'drop':
        req.socket.destroy();
        return undefined;
    }
  }

  function control(req: IncomingMessage, res: ServerResponse): void {
    if (req.method === 'GET') {
      const listed = rules.map(({ pattern: _p, left, ...rule }) => ({
        ...rule,
        left: left === Infinity ? null : left,
      }));
      return answer(
        res,
        200,
        'application/json',
        JSON.stringify({ rules: listed, requests: seen }),
      );
    }
    if (req.method === 'DELETE') {
      reset();
      return answer(res, 200, 'application/json', '{"ok":true}');
    }
    if (req.method !== 'PUT')
      return answer(res, 405, 'application/json', '{"error":"GET, PUT or DELETE"}');
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(Buffer.concat(chunks).toString());
      } catch {
        return answer(res, 400, 'application/json', '{"error":"the body is not JSON"}');
      }
      const read = readFaultRules(parsed);
      if (typeof read === 'string') {
        return answer(res, 400, 'application/json', JSON.stringify({ error: read }));
      }
      setRules(read);
      return answer(res, 200, 'application/json', '{"ok":true}');
    });
    return undefined;
  }

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] as string;
    if (path === CONTROL_PATH) return control(req, res);
    const rule = req.method === 'OPTIONS' ? undefined : ruleFor(path);
    record({ method: req.method ?? 'GET', path, ...(rule ? { fault: rule.fault } : {}) });
    if (rule) return fault(req, res, rule);
    return void pass(req, res);
  });
  const listening = await listenOnLoopback(server, options.port);

  return {
    url: listening.url,
    port: listening.port,
    setRules,
    reset,
    requests: () => [...seen],
    close: listening.close,
  };
}

function portSetting(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`FAULTY_PORT must be a port number, not "${text}"`);
  }
  return value;
}

// Run on its own: `npx tsx content/server/faultyContent.ts` (see content/README.md).
if (require.main === module) {
  const rules = readFaultRules(JSON.parse(process.env.FAULTY_RULES ?? '[]'));
  if (typeof rules === 'string') throw new Error(`FAULTY_RULES: ${rules}`);
  startFaultyContent({
    upstream: process.env.FAULTY_UPSTREAM ?? 'http://127.0.0.1:8731/',
    port: portSetting(process.env.FAULTY_PORT, 8733),
    rules,
  }).then(
    (proxy) => {
      console.log(`faulty content server at ${proxy.url}, rules at ${proxy.url}__faults`);
      for (const signal of ['SIGINT', 'SIGTERM'] as const) {
        process.once(signal, () => void proxy.close().then(() => process.exit(0)));
      }
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
