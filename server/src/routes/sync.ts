import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { addressKey } from '../clientAddress';
import { type AppContext, type SyncLimits } from '../context';
import { messages } from '../messages';
import { Refusal } from '../refusal';
import { type Queries } from '../store/store';
import { authKit } from './auth/kit';
import { plainText } from './auth/bodies';

/** The most changes one push carries or one page of a pull answers. */
export const SYNC_PAGE = 500;
// A change stamped further ahead of the server's clock than this comes from a clock gone
// wrong; one from long ago is fine, since changes made offline wait for the network.
const AHEAD_MS = 86_400_000;
// Before the app existed: no real change is stamped earlier.
const EARLIEST_MS = Date.UTC(2020, 0, 1);

const stamp = {
  type: 'object',
  required: ['ms', 'counter', 'device'],
  properties: {
    ms: { type: 'integer', minimum: 0 },
    counter: { type: 'integer', minimum: 0, maximum: 1_000_000 },
    device: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' },
  },
  additionalProperties: false,
} as const;

// The catalogue's forms: a plane is six digits, a case a positive number (or its digits).
const planeId = { type: 'string', pattern: '^[0-9]{6}$' } as const;
const caseId = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 999_999_999 },
    { type: 'string', pattern: '^[1-9][0-9]{0,8}$' },
  ],
} as const;
const caseText = plainText(0, 300);

const register = {
  type: 'object',
  required: ['type', 'id', 'present', 'at', 'addedAt'],
  properties: {
    type: { enum: ['detail', 'caseDetail'] },
    // Which of the two forms fits the type is checked with the times (pushFits).
    id: { anyOf: [planeId, caseId] },
    present: { type: 'boolean' },
    at: stamp,
    addedAt: { anyOf: [stamp, { type: 'null' }] },
    fields: {
      type: 'object',
      properties: {
        title: caseText,
        subtitle: caseText,
        thumbnail: caseText,
        cnTitle: caseText,
        cnSubtitle: caseText,
      },
      additionalProperties: false,
    },
  },
  additionalProperties: false,
} as const;

const isoTime = {
  type: 'string',
  pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}(\\.[0-9]{1,3})?Z$',
} as const;

const logEntry = {
  type: 'object',
  required: ['id', 'uuid', 'at', 'answers', 'rating'],
  properties: {
    id: {
      type: 'string',
      pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$',
    },
    uuid: planeId,
    at: isoTime,
    rating: { enum: ['all', 'some', 'most'] },
    answers: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        required: ['structure', 'name', 'enName', 'right'],
        properties: {
          structure: plainText(1, 32),
          name: plainText(0, 100),
          enName: plainText(0, 200),
          right: { type: 'boolean' },
        },
        additionalProperties: false,
      },
    },
  },
  additionalProperties: false,
} as const;

export type Stamp = { ms: number; counter: number; device: string };
export type Register = {
  type: 'detail' | 'caseDetail';
  id: string | number;
  present: boolean;
  at: Stamp;
  addedAt: Stamp | null;
  fields?: Record<string, string>;
};
export type LogEntry = { id: string; uuid: string; at: string; answers: unknown[]; rating: string };
type PushBody = { favorites: Register[]; log: LogEntry[]; since?: number };

/** A stamp as text that sorts as the stamps do: later is larger, the device breaks ties. */
export function stampKey(s: Stamp): string {
  return `${String(s.ms).padStart(16, '0')}.${String(s.counter).padStart(7, '0')}.${s.device}`;
}

/** One row per favorite: its type, and its id's kind and value, as the phone keys it. */
export const favoriteKey = (r: Pick<Register, 'type' | 'id'>): string =>
  `${r.type} ${typeof r.id} ${r.id}`;

const planeForm = /^[0-9]{6}$/;
const caseForm = /^[1-9][0-9]{0,8}$/;

/**
 * What the schema cannot say of a push: a plane favorite names a plane, a case favorite a
 * case; no time is ahead of the server's clock by more than a day or from before the app;
 * a favorite in the list has the time it was added, no later than its last change.
 */
export function pushFits(body: PushBody, now: number): boolean {
  const fits = (ms: number) => ms >= EARLIEST_MS && ms <= now + AHEAD_MS;
  return (
    body.favorites.every(
      (r) =>
        (r.type === 'detail'
          ? typeof r.id === 'string' && planeForm.test(r.id)
          : typeof r.id === 'number' || caseForm.test(r.id)) &&
        fits(r.at.ms) &&
        (r.present
          ? r.addedAt !== null && fits(r.addedAt.ms) && stampKey(r.addedAt) <= stampKey(r.at)
          : r.addedAt === null),
    ) && body.log.every((e) => fits(Date.parse(e.at)))
  );
}

// Each account's changes are numbered in the order the server took them; a device reads
// "everything after the number I last read". The counter's row is taken first in a push, so
// two pushes of one account at once are one after the other on both engines.
async function takeNumbers(tx: Queries, userId: number, count: number): Promise<number> {
  await tx.run(
    'INSERT INTO sync_counters (user_id, last_seq) VALUES (?, 0) ON CONFLICT (user_id) DO NOTHING',
    [userId],
  );
  const row = await tx.get<{ last_seq: number | string }>(
    'UPDATE sync_counters SET last_seq = last_seq + ? WHERE user_id = ? RETURNING last_seq',
    [count, userId],
  );
  return Number(row?.last_seq ?? 0) - count;
}

async function applyPush(
  tx: Queries,
  userId: number,
  body: PushBody,
  limits: SyncLimits,
): Promise<{ cursor?: number }> {
  const count = body.favorites.length + body.log.length;
  const first = await takeNumbers(tx, userId, count);
  let seq = first;
  // The last word of each favorite in this push (a push may name one twice).
  const latest = new Map<string, Register>();
  for (const r of body.favorites) {
    const key = favoriteKey(r);
    const known = latest.get(key);
    if (!known || stampKey(r.at) > stampKey(known.at)) latest.set(key, r);
  }
  for (const [key, r] of latest) {
    const held = await tx.get<{ stamp: string }>(
      'SELECT stamp FROM sync_favorites WHERE user_id = ? AND fav_key = ?',
      [userId, key],
    );
    const at = stampKey(r.at);
    if (held && held.stamp >= at) continue;
    seq += 1;
    await tx.run(
      `INSERT INTO sync_favorites (user_id, fav_key, stamp, present, register, seq)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, fav_key) DO UPDATE
         SET stamp = excluded.stamp, present = excluded.present,
             register = excluded.register, seq = excluded.seq`,
      [userId, key, at, r.present ? 1 : 0, JSON.stringify(r), seq],
    );
  }
  for (const e of body.log) {
    seq += 1;
    await tx.run(
      `INSERT INTO sync_log (user_id, entry_id, entry, seq) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, entry_id) DO NOTHING`,
      [userId, e.id, JSON.stringify(e), seq],
    );
  }
  const counts = await tx.get<{ favorites: number | string; entries: number | string }>(
    `SELECT (SELECT COUNT(*) FROM sync_favorites WHERE user_id = ? AND present = 1) AS favorites,
            (SELECT COUNT(*) FROM sync_log WHERE user_id = ?) AS entries`,
    [userId, userId],
  );
  // Thrown inside the transaction, so nothing of a push beyond a limit is kept.
  if (Number(counts?.favorites) > limits.favorites) {
    throw new Refusal(409, messages.syncFavoritesFull(limits.favorites));
  }
  if (Number(counts?.entries) > limits.logEntries) {
    throw new Refusal(409, messages.syncLogFull(limits.logEntries));
  }
  // The device has read everything before this push: it need not read its own changes back.
  return body.since === first ? { cursor: first + count } : {};
}

type Change = { seq: number | string; body: string; kind: 'favorite' | 'entry' };

/** Sync through the account: push changes, and pull them after a cursor, a page at a time. */
export function registerSyncRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { session } = authKit(ctx);
  const { store } = ctx;
  // Writes are counted per account, so that an account's several sessions share one limit;
  // a request whose token names no account is counted by its address (and then refused).
  const accountKey = async (request: FastifyRequest) => {
    const found = await session(request).catch(() => null);
    return found ? `sync account ${found.user.id}` : addressKey(request.ip);
  };

  app.post<{ Body: PushBody }>(
    '/api/sync/push',
    {
      bodyLimit: 1024 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['favorites', 'log'],
          properties: {
            favorites: { type: 'array', maxItems: SYNC_PAGE, items: register },
            log: { type: 'array', maxItems: SYNC_PAGE, items: logEntry },
            since: { type: 'integer', minimum: 0 },
          },
          additionalProperties: false,
        },
      },
      config: { rateLimit: { ...ctx.writeLimit, keyGenerator: accountKey } },
    },
    async (request) => {
      const { user } = await session(request);
      const body = request.body;
      if (body.favorites.length + body.log.length > SYNC_PAGE) {
        throw new Refusal(400, messages.badRequest);
      }
      if (!pushFits(body, ctx.clock.now())) throw new Refusal(400, messages.badRequest);
      const { cursor } = await store.transaction((tx) =>
        applyPush(tx, user.id, body, ctx.syncLimits),
      );
      return cursor === undefined ? { ok: true } : { ok: true, cursor };
    },
  );

  app.get<{ Querystring: { cursor?: string } }>(
    '/api/sync/pull',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { cursor: { type: 'string', pattern: '^(0|[1-9][0-9]{0,15})$' } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { user } = await session(request);
      const cursor = Number(request.query.cursor ?? '0');
      const rows = await store.all<Change>(
        `SELECT seq, body, kind FROM (
           SELECT seq, register AS body, 'favorite' AS kind FROM sync_favorites
             WHERE user_id = ? AND seq > ?
           UNION ALL
           SELECT seq, entry AS body, 'entry' AS kind FROM sync_log
             WHERE user_id = ? AND seq > ?
         ) AS changes ORDER BY seq LIMIT ?`,
        [user.id, cursor, user.id, cursor, SYNC_PAGE + 1],
      );
      const page = rows.slice(0, SYNC_PAGE);
      const last = page.at(-1);
      return {
        changes: {
          favorites: page.filter((c) => c.kind === 'favorite').map((c) => JSON.parse(c.body)),
          log: page.filter((c) => c.kind === 'entry').map((c) => JSON.parse(c.body)),
        },
        cursor: last ? Number(last.seq) : cursor,
        more: rows.length > SYNC_PAGE,
      };
    },
  );
}
