// Sync through the app server on loopback: a first sync of a large record (1,000 favorites
// and 5,000 self-test results) with its bytes and time, a sync with nothing to send, and
// syncs per second on one instance against the token check alone.
//   npx tsx bench/sync.ts
import fs from 'node:fs';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { buildApp } from '../server/src/app';
import { openStore } from '../server/src/db';
import { DevOutboxSender } from '../server/src/smsSender';
import { registeredToken } from './lib/account';
import { startingClock } from '../src/state/sync/hlc';
import {
  addFavorite,
  logEntry,
  startingDevice,
  syncOnce,
  type SyncDevice,
  type SyncTransport,
} from '../src/state/sync/syncEngine';

/**
 * Builds a large device record in memory and syncs it with an app server started in this same
 * process on a temporary SQLite file. The order matters: the first sync leaves behind the device
 * that the idle sync starts from, and the cursor reached by then is the one the load run pulls
 * with. Each sync gets its own counter, so their bytes stay apart. Server, client and load
 * generator share one process, so the two rates are best read against each other.
 */
const phone = '13912340001';
const password = 'bench-pass-2';

type Entry = {
  id: string;
  uuid: string;
  at: string;
  rating: string;
  answers: { structure: string; name: string; enName: string; right: boolean }[];
};

/**
 * The bytes fields count request and response bodies without headers, while recordBytes is the
 * record's plain JSON size, to compare them with. Errors cover both load runs, failed requests and
 * non-2xx answers alike, but not the syncs.
 */
export type SyncFigures = {
  first: { ms: number; bytes: number; recordBytes: number; requests: number };
  idle: { bytes: number; requests: number };
  pullsPerSec: number;
  verifyPerSec: number;
  errors: number;
};

/**
 * Each call returns the next device, so the result must be carried forward. Favorites alternate
 * between two kinds, 500 of each: i = 7 adds detail '000007', i = 8 adds caseDetail 1008 with its
 * titles.
 */
function bigDevice(now: number): SyncDevice<Entry> {
  let device = startingDevice<Entry>(startingClock('bench'));
  for (let i = 0; i < 1000; i += 1) {
    device =
      i % 2
        ? addFavorite(device, 'detail', String(i).padStart(6, '0'), now)
        : addFavorite(device, 'caseDetail', 1000 + i, now, {
            title: 'Subacromial impingement',
            cnTitle: '肩峰下撞击',
          });
  }
  for (let i = 0; i < 5000; i += 1) {
    // Ids are unique, but uuids repeat after 206 entries: i = 206 gives '000000' again. Times rise
    // by a minute, from 5000 minutes before now to one minute before.
    device = logEntry(device, {
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      uuid: String(i % 206).padStart(6, '0'),
      at: new Date(now - (5000 - i) * 60_000).toISOString(),
      rating: 'some',
      answers: [1, 2, 3].map((n) => ({
        structure: String(n),
        name: '肱骨',
        enName: 'Humerus',
        right: n !== 2,
      })),
    });
  }
  return device;
}

/** The engine's requests over HTTP, counting the bytes of each body both ways. */
function httpTransport(base: string, token: string, count: { bytes: number; requests: number }) {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  async function send(url: string, init: RequestInit): Promise<unknown> {
    const response = await fetch(base + url, { ...init, headers });
    const text = await response.text();
    count.requests += 1;
    // Counted before the status check, so a refused request counts too. Byte length matters
    // because the names are not ASCII: 肱骨 is two characters but six bytes in UTF-8. A GET has no
    // body and adds only its answer.
    count.bytes += Buffer.byteLength(String(init.body ?? '')) + Buffer.byteLength(text);
    if (!response.ok) throw new Error(`${url} answered ${response.status}: ${text}`);
    return JSON.parse(text);
  }
  const transport: SyncTransport<Entry> = {
    push: async (changes) =>
      (await send('/api/sync/push', { method: 'POST', body: JSON.stringify(changes) })) as {
        cursor?: number;
      },
    pull: async (cursor) =>
      (await send(`/api/sync/pull?cursor=${cursor}`, { method: 'GET' })) as Awaited<
        ReturnType<SyncTransport<Entry>['pull']>
      >,
  };
  return transport;
}

export async function measureSync(seconds: number): Promise<SyncFigures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-bench-sync-'));
  const store = await openStore({ databasePath: path.join(dir, 'app.sqlite') });
  const outbox = new DevOutboxSender(() => Date.now());
  const app = await buildApp({
    store,
    smsSender: outbox,
    writesPerMinute: 1_000_000,
    logStream: fs.createWriteStream(os.devNull),
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const token = await registeredToken(app, outbox, phone, password);

    let device = bigDevice(Date.now());
    // Taken before the first sync, which may replace the device.
    const recordBytes = Buffer.byteLength(
      JSON.stringify({ favorites: Object.values(device.favorites), log: device.log }),
    );
    // The engine reads and replaces the device through this holder, so the local variable is
    // always the latest state.
    const holder = { get: () => device, set: (next: SyncDevice<Entry>) => void (device = next) };
    const first = { bytes: 0, requests: 0 };
    const started = performance.now();
    await syncOnce(holder, httpTransport(base, token, first), Date.now);
    const ms = performance.now() - started;

    const idle = { bytes: 0, requests: 0 };
    await syncOnce(holder, httpTransport(base, token, idle), Date.now);

    const load = (url: string) =>
      autocannon({
        url: base + url,
        connections: 20,
        duration: seconds,
        headers: { authorization: `Bearer ${token}` },
      });
    // The two loads run in turn so they do not compete. The cursor is read after both syncs, so
    // these pulls ask from where the device already stands.
    const pulls = await load(`/api/sync/pull?cursor=${device.cursor}`);
    const verify = await load('/api/auth/verifyToken');
    return {
      first: { ms, bytes: first.bytes, recordBytes, requests: first.requests },
      idle,
      pullsPerSec: pulls.requests.average,
      verifyPerSec: verify.requests.average,
      errors: pulls.errors + pulls.non2xx + verify.errors + verify.non2xx,
    };
  } finally {
    // The app closes before the store it uses, and the directory goes last, once the database file
    // is no longer open.
    await app.close();
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Importing measureSync starts nothing. The 5 seconds apply to each of the two load runs.
if (require.main === module) {
  void measureSync(5).then((figures) => console.log(JSON.stringify(figures, null, 2)));
}
