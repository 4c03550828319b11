import path from 'node:path';

export type Settings = {
  host: string;
  port: number;
  databasePath: string;
  devMode: boolean;
  corsOrigins: string[];
  tokenDays: number;
  trustProxy: boolean;
  logLevel: string;
  writesPerMinute: number;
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
    trustProxy: flag(env, 'VELTRANO_TRUST_PROXY'),
    logLevel: env.VELTRANO_LOG_LEVEL || 'info',
    writesPerMinute: integer(env, 'VELTRANO_WRITES_PER_MINUTE', 60, 1, 100000),
  };
}
