import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export type HashParams = { N: number; r: number; p: number };

/** OWASP's scrypt setting; tests pass cheaper parameters to stay fast. */
export const productionHashParams: HashParams = { N: 2 ** 17, r: 8, p: 1 };

const keyLength = 32;

function derive(password: string, salt: Buffer, params: HashParams): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; Node's default ceiling of 32 MiB is below OWASP's setting.
  const options: ScryptOptions = { ...params, maxmem: 256 * params.N * params.r };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** Stored form: scrypt$N$r$p$salt$key, so old hashes still verify after the setting changes. */
export async function hashPassword(password: string, params: HashParams): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, params);
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function paramsOf(stored: string): HashParams | null {
  const [kind, n, r, p] = stored.split('$');
  if (kind !== 'scrypt') return null;
  return { N: Number(n), r: Number(r), p: Number(p) };
}

/** How the server hashes and checks passwords; tests hand in one whose steps they hold open. */
export type Hasher = {
  hash: (password: string) => Promise<string>;
  verify: (password: string, stored: string) => Promise<boolean>;
};

export function scryptHasher(params: HashParams): Hasher {
  return {
    hash: (password) => hashPassword(password, params),
    verify: verifyPassword,
  };
}
