import { isIP } from 'node:net';
import path from 'node:path';

import { defaultHashQueueLimits } from './hashQueue';
import { type SmsSetting } from './smsSenderChoice';

export type TrustProxy = false | number | string[];

export type Settings = {
  host: string;
  port: number;
  /** The SQLite file, used unless `databaseUrl` is set. */
  databasePath: string;
  /** A postgres:// address: the database several instances share. */
  databaseUrl: string | null;
  /** The SMS codes' hash key all instances share; never kept in the database. */
  codeKey: Buffer | null;
  devMode: boolean;
  corsOrigins: string[];
  tokenDays: number;
  /** Off, the number of proxies in front (the client is the address the outermost one saw),
   * or the proxies' own addresses and ranges. */
  trustProxy: TrustProxy;
  logLevel: string;
  writesPerMinute: number;
  /** Password hashes one client address may have running or waiting. */
  hashesPerAddress: number;
  /** Which adapter sends the SMS codes. */
  sms: SmsSetting;
};

const defaultOrigins = ['http://127.0.0.1:8730', 'http://localhost:8730'];

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number) {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

/**
 * `1` (or `true`, `yes`) is one proxy in front, `2` two and so on; a list names the proxies.
 * Either way the client's address is the nearest one in X-Forwarded-For that no trusted proxy
 * wrote for itself: the leftmost entry is whatever the client chose to send.
 */
function trustProxy(env: NodeJS.ProcessEnv): TrustProxy {
  const raw = (env.VELTRANO_TRUST_PROXY ?? '').trim();
  if (['', '0', 'false', 'no'].includes(raw.toLowerCase())) return false;
  if (['true', 'yes'].includes(raw.toLowerCase())) return 1;
  if (/^\d+$/.test(raw)) return integer(env, 'VELTRANO_TRUST_PROXY', 1, 1, 10);
  const list = raw
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  for (const entry of list) {
    const [address = '', bits] = entry.split('/');
    if (!isIP(address) || (bits !== undefined && !/^\d{1,3}$/.test(bits))) {
      throw new Error(
        `VELTRANO_TRUST_PROXY must be a number of proxies or their addresses, got "${entry}"`,
      );
    }
  }
  return list;
}

const loopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * `outbox` (development only: the codes stay in memory for the journeys), `http` (a provider's
 * JSON endpoint, `VELTRANO_SMS_URL`, with its key in `VELTRANO_SMS_TOKEN`) or `none` (code
 * requests answer 503). Without a choice, development uses the outbox and production none.
 */
function smsSetting(env: NodeJS.ProcessEnv, devMode: boolean): SmsSetting {
  const kind = (env.VELTRANO_SMS || (devMode ? 'outbox' : 'none')).toLowerCase();
  if (kind === 'none') return { kind };
  if (kind === 'outbox') {
    // Outside development nobody can read the outbox: every code would be lost unseen.
    if (!devMode) throw new Error('VELTRANO_SMS=outbox needs VELTRANO_DEV=1');
    return { kind };
  }
  if (kind !== 'http') {
    throw new Error(`VELTRANO_SMS must be outbox, http or none, got "${env.VELTRANO_SMS}"`);
  }
  const raw = env.VELTRANO_SMS_URL ?? '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error("VELTRANO_SMS_URL must be the provider's address");
  }
  // The key and every code travel in the request: in the clear only to this machine itself.
  if (
    url.protocol !== 'https:' &&
    !(url.protocol === 'http:' && loopbackHosts.includes(url.hostname))
  ) {
    // Not echoed: an address may carry the provider's credentials.
    throw new Error(`VELTRANO_SMS_URL must be https (or http on loopback), not ${url.protocol}`);
  }
  const token = env.VELTRANO_SMS_TOKEN ?? '';
  if (!token) throw new Error('VELTRANO_SMS=http needs VELTRANO_SMS_TOKEN');
  return { kind, url: url.href, token };
}

function databaseUrl(env: NodeJS.ProcessEnv): string | null {
  const raw = env.VELTRANO_DATABASE_URL ?? '';
  if (!raw) return null;
  // The address may carry a password: it is never repeated in an error or a log.
  if (!/^postgres(ql)?:\/\//.test(raw)) {
    throw new Error('VELTRANO_DATABASE_URL must be a postgres:// address');
  }
  return raw;
}

/**
 * VELTRANO_CODE_KEY, 64 hex digits: the key of the SMS codes' hashes. Instances sharing a
 * PostgreSQL database must share it to check each other's codes (`serverKey` asks for it
 * there); it stays out of the database, where it would sit beside the hashes it keys.
 */
function codeKey(env: NodeJS.ProcessEnv): Buffer | null {
  const raw = env.VELTRANO_CODE_KEY ?? '';
  if (!raw) return null;
  // Not echoed: it is a secret.
  if (!/^[0-9a-fA-F]{64}$/.test(raw)) throw new Error('VELTRANO_CODE_KEY must be 64 hex digits');
  return Buffer.from(raw, 'hex');
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  return ['1', 'true', 'yes'].includes((env[name] ?? '').toLowerCase());
}

/** Everything configurable comes from the environment, so a deployment needs no file edits. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const origins = env.VELTRANO_CORS_ORIGINS;
  const devMode = flag(env, 'VELTRANO_DEV');
  return {
    host: env.VELTRANO_HOST || '127.0.0.1',
    port: integer(env, 'VELTRANO_PORT', 8732, 0, 65535),
    databasePath: path.resolve(env.VELTRANO_DB || path.join(__dirname, '..', 'data', 'app.sqlite')),
    databaseUrl: databaseUrl(env),
    codeKey: codeKey(env),
    devMode,
    corsOrigins: origins
      ? origins
          .split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : defaultOrigins,
    tokenDays: integer(env, 'VELTRANO_TOKEN_DAYS', 30, 1, 365),
    trustProxy: trustProxy(env),
    logLevel: env.VELTRANO_LOG_LEVEL || 'info',
    writesPerMinute: integer(env, 'VELTRANO_WRITES_PER_MINUTE', 60, 1, 100000),
    hashesPerAddress: integer(
      env,
      'VELTRANO_HASHES_PER_ADDRESS',
      defaultHashQueueLimits.perClient,
      1,
      defaultHashQueueLimits.waiting,
    ),
    sms: smsSetting(env, devMode),
  };
}

/**
 * The code key a server starts with: the setting's; none on a file of its own (the process
 * makes one), refused on a shared database, where each instance would make another.
 */
export function serverCodeKey(settings: Settings): Buffer | undefined {
  if (settings.codeKey) return settings.codeKey;
  if (settings.databaseUrl) {
    throw new Error('VELTRANO_DATABASE_URL needs VELTRANO_CODE_KEY (64 hex digits)');
  }
  return undefined;
}
