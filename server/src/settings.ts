import { isIP } from 'node:net';
import path from 'node:path';

import { defaultHashQueueLimits } from './hashQueue';

export type TrustProxy = false | number | string[];

export type Settings = {
  host: string;
  port: number;
  databasePath: string;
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

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  return ['1', 'true', 'yes'].includes((env[name] ?? '').toLowerCase());
}

/** Everything configurable comes from the environment, so a deployment needs no file edits. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const origins = env.VELTRANO_CORS_ORIGINS;
  return {
    host: env.VELTRANO_HOST || '127.0.0.1',
    port: integer(env, 'VELTRANO_PORT', 8732, 0, 65535),
    databasePath: path.resolve(env.VELTRANO_DB || path.join(__dirname, '..', 'data', 'app.sqlite')),
    devMode: flag(env, 'VELTRANO_DEV'),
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
  };
}
