import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { buildApp, type AppOptions } from '../../src/app';
import { manualClock } from '../../src/clock';
import { scryptHasher, type Hasher, type HashParams } from '../../src/passwords';
import { type CodePurpose } from '../../src/smsCodes';
import { DevOutboxSender } from '../../src/smsSender';
import { type Store } from '../../src/store/store';
import { rawRequest } from './raw';
import { dropSchema, freshSchema, openTestStore, testEngine } from './stores';

/** Cheap enough to keep the suite quick; the production setting has its own test. */
export const cheapHash: HashParams = { N: 2 ** 10, r: 8, p: 1 };

export type Answer = {
  status: number;
  text: string;
  body: Record<string, unknown>;
  headers: Headers;
};

export type CallOptions = {
  body?: unknown;
  token?: string;
  raw?: string;
  headers?: Record<string, string>;
  /** A loopback address of its own (127.0.0.2 and up), to stand for another client. */
  from?: string;
};

export type Harness = Awaited<ReturnType<typeof startServer>>;

/**
 * What a stopped server leaves for the next: its file (or PostgreSQL schema), its clock and
 * the folder to remove.
 */
export type Restart = {
  databaseFile: string;
  schema: string | null;
  clock: ReturnType<typeof manualClock>;
  dir: string;
  /** The SMS code key, the same for every instance as an operator's setting makes it. */
  codeKey: Buffer;
};

/**
 * A real server on a free loopback port, with a fresh database, a movable clock and its log;
 * or, given `restart`, a new server over an earlier one's file and clock. `listenOn` '::'
 * takes IPv6 as well; `base` stays the IPv4 loopback.
 */
export async function startServer(
  overrides: Partial<AppOptions> = {},
  restart?: Restart,
  listenOn = '127.0.0.1',
) {
  const dir = restart?.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-server-'));
  const databaseFile = restart?.databaseFile ?? path.join(dir, 'app.sqlite');
  const schema = restart ? restart.schema : testEngine === 'postgres' ? await freshSchema() : null;
  const store: Store = await openTestStore({ databaseFile, schema });
  const clock = restart?.clock ?? manualClock();
  const codeKey = restart?.codeKey ?? randomBytes(32);
  const outbox = new DevOutboxSender(() => clock.now());
  const log: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      log.push(chunk.toString());
      done();
    },
  });
  const app = await buildApp({
    store,
    codeKey,
    clock,
    hashParams: cheapHash,
    smsSender: outbox,
    devMode: true,
    writesPerMinute: 10_000,
    // Room for the bursts of the other suites; the queue's own limits are tested by name.
    hashQueue: { running: 4, perClient: 1000, waiting: 1000, retryAfterS: 5 },
    logStream,
    ...overrides,
  });
  await app.listen({ host: listenOn, port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  async function call(method: string, url: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let payload: string | undefined = options.raw;
    if (options.body !== undefined) payload = JSON.stringify(options.body);
    if (payload !== undefined) headers['content-type'] ??= 'application/json';
    if (options.from !== undefined) {
      const raw = await rawRequest(base, method, url, {
        headers,
        body: payload,
        from: options.from,
      });
      const answerHeaders = new Headers();
      for (const [name, value] of Object.entries(raw.headers)) {
        if (typeof value === 'string') answerHeaders.set(name, value);
      }
      const parsed = typeof raw.json === 'object' && raw.json !== null ? raw.json : {};
      return {
        status: raw.status,
        text: raw.text,
        body: parsed as Record<string, unknown>,
        headers: answerHeaders,
      };
    }
    const response = await fetch(base + url, { method, headers, body: payload });
    const text = await response.text();
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Pages and empty answers are not JSON; `text` holds them.
    }
    return { status: response.status, text, body, headers: response.headers };
  }

  /** The code of the newest message to the number for the purpose. */
  function lastCode(phone: string, purpose: CodePurpose): string {
    const found = outbox.list(phone).filter((m) => m.purpose === purpose);
    const last = found[found.length - 1];
    if (!last) throw new Error(`no ${purpose} code sent to ${phone}`);
    return last.code;
  }

  /** Stops the server and closes its database, keeping the file for a `restart`. */
  async function stop(): Promise<Restart> {
    await app.close();
    await store.close();
    return { databaseFile, schema, clock, dir, codeKey };
  }

  async function close(): Promise<void> {
    await stop();
    fs.rmSync(dir, { recursive: true, force: true });
    if (schema) await dropSchema(schema);
  }

  /** Where this server keeps its data, for another instance over the same database. */
  const shared: Restart = { databaseFile, schema, clock, dir, codeKey };

  return {
    app,
    base,
    store,
    databaseFile,
    shared,
    clock,
    outbox,
    log,
    call,
    lastCode,
    stop,
    close,
  };
}

/**
 * Another instance over the same database and clock, as behind a proxy: stop it with
 * `stop()`, and the first one's `close()` removes the data.
 */
export function startTwin(h: Harness, overrides: Partial<AppOptions> = {}) {
  return startServer(overrides, h.shared);
}

/** Registers the number with the password and logs in; answers the token. */
export async function registerAndLogin(h: Harness, phone: string, password: string) {
  await h.call('POST', '/api/auth/sendRegisterSmsCode', { body: { phone } });
  const code = h.lastCode(phone, 'register');
  const registered = await h.call('POST', '/api/auth/register', {
    body: { phone, code, password },
  });
  if (registered.status !== 201) throw new Error(`register failed: ${registered.text}`);
  const login = await h.call('POST', '/api/auth/login', { body: { phone, password } });
  return login.body.token as string;
}

export type Hold = { reached: Promise<void>; release: () => void };

/**
 * The cheap hasher, whose next password checks (or new hashes) can be held open:
 * `holdNextVerify()` (`holdNextHash()`) answers when the work has started and lets it finish on
 * `release()`, so a test can act in between.
 */
export function holdableHasher(params: HashParams = cheapHash) {
  const real = scryptHasher(params);
  type Waiting = { arrive: () => void; gate: Promise<void> }[];
  const verifying: Waiting = [];
  const hashing: Waiting = [];
  /** The passwords checked, in the order their checks began. */
  const checked: string[] = [];
  async function pass(waiting: Waiting) {
    const hold = waiting.shift();
    if (hold) {
      hold.arrive();
      await hold.gate;
    }
  }
  const hasher: Hasher = {
    async hash(password) {
      await pass(hashing);
      return real.hash(password);
    },
    async verify(password, stored) {
      checked.push(password);
      await pass(verifying);
      return real.verify(password, stored);
    },
  };
  function holdNext(waiting: Waiting): Hold {
    let arrive = () => {};
    let release = () => {};
    const reached = new Promise<void>((resolve) => (arrive = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    waiting.push({ arrive, gate });
    return { reached, release };
  }
  return {
    hasher,
    holdNextVerify: () => holdNext(verifying),
    holdNextHash: () => holdNext(hashing),
    checked,
  };
}
