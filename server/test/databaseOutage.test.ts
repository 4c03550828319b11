import assert from 'node:assert/strict';
import { type AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { type FastifyInstance } from 'fastify';
import pg from 'pg';

import { startCluster, type Cluster } from '../../scripts/pg-cluster.mjs';
import { buildApp } from '../src/app';
import { messages } from '../src/messages';
import { defaultCodeLimits } from '../src/smsCodes';
import { DevOutboxSender } from '../src/smsSender';
import { openPostgres } from '../src/store/postgresStore';
import { type Store } from '../src/store/store';
import { cheapHash } from './support/harness';
import { testEngine } from './support/stores';

// The database of an instance fails under it: its sessions are ended, it is restarted, it
// freezes. The instance must stay up, answer 503 with the busy message meanwhile, lose
// nothing it acknowledged, and serve again once the database is back. The cluster is this
// file's own, since the others' tests share theirs.

const onPostgres = testEngine === 'postgres' ? false : 'about PostgreSQL connections';

let cluster: Cluster;
let store: Store;
let app: FastifyInstance;
let base: string;
let next = 0;

const newPhone = () => `139${String(70_000_000 + next++).padStart(8, '0')}`;

async function askCode(phone: string) {
  const response = await fetch(`${base}/api/auth/sendLoginSmsCode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
    // The app gives up at 10 s; every answer must come before that.
    signal: AbortSignal.timeout(10_000),
  });
  return { phone, status: response.status, body: (await response.json()) as { message?: string } };
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: cluster.url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

async function codesOf(phones: string[]): Promise<Set<string>> {
  const rows = await admin((c) =>
    c.query<{ phone: string }>('SELECT phone FROM sms_codes WHERE phone = ANY($1)', [phones]),
  );
  return new Set(rows.rows.map((r) => r.phone));
}

/** Asks for codes in waves while `disrupt` runs; answers every reply. */
async function underLoad(disrupt: () => Promise<void>) {
  const answers: Awaited<ReturnType<typeof askCode>>[] = [];
  let running = true;
  const load = (async () => {
    while (running) {
      answers.push(...(await Promise.all(Array.from({ length: 10 }, () => askCode(newPhone())))));
    }
  })();
  await disrupt();
  running = false;
  await load;
  return answers;
}

/** Every answer is a sent code or the busy message; each sent code is in the database. */
async function assertNothingLost(answers: Awaited<ReturnType<typeof askCode>>[]) {
  for (const answer of answers) {
    if (answer.status !== 200) {
      assert.deepEqual([answer.status, answer.body.message], [503, messages.serverError]);
    }
  }
  const sent = answers.filter((a) => a.status === 200).map((a) => a.phone);
  assert.equal((await codesOf(sent)).size, sent.length);
}

/** Polls until a code request succeeds; answers how many tries it took. */
async function servesAgain(): Promise<number> {
  for (let tries = 1; tries <= 100; tries++) {
    if ((await askCode(newPhone())).status === 200) return tries;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the instance did not serve again');
}

async function health() {
  const response = await fetch(`${base}/health`, { signal: AbortSignal.timeout(10_000) });
  return { status: response.status, body: (await response.json()) as { database?: string } };
}

describe('an instance whose database fails', { skip: onPostgres }, () => {
  before(async () => {
    const started = await startCluster();
    assert.ok(started, 'PostgreSQL is installed for this pass');
    cluster = started;
    // The throw-away cluster skips durability; a crash (`-m immediate`) must find it as
    // production has it. Every connection of this file's process reads it.
    process.env.PGOPTIONS = '-c synchronous_commit=on';
    store = await openPostgres({
      url: cluster.url,
      // Scaled down from the production deadlines, so that a freeze is short.
      deadlines: { connectMs: 500, statementMs: 800, answerMs: 1_000 },
    });
    app = await buildApp({
      store,
      hashParams: cheapHash,
      smsSender: new DevOutboxSender(() => Date.now(), 100_000),
      codeLimits: { ...defaultCodeLimits, perClientPerHour: 1_000_000 },
      writesPerMinute: 1_000_000,
      logLevel: 'silent',
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  after(async () => {
    await app?.close();
    await store?.close();
    cluster?.stop();
  });

  test('has its sessions ended under load, and keeps serving', async () => {
    const answers = await underLoad(async () => {
      for (let round = 0; round < 5; round++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        await admin((c) =>
          c.query(
            `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
             WHERE pid <> pg_backend_pid() AND backend_type = 'client backend'`,
          ),
        );
      }
    });
    await assertNothingLost(answers);
    assert.ok(answers.some((a) => a.status === 200));
    await servesAgain();
  });

  for (const mode of ['fast', 'immediate'] as const) {
    test(`is told the database is down through a restart (${mode}), and serves again`, async () => {
      let during: Awaited<ReturnType<typeof health>> | undefined;
      const answers = await underLoad(async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
        cluster.halt(mode);
        during = await health();
        const refused = await askCode(newPhone());
        assert.deepEqual([refused.status, refused.body.message], [503, messages.serverError]);
        cluster.start();
      });
      assert.deepEqual([during?.status, during?.body.database], [503, 'unreachable']);
      await assertNothingLost(answers);
      await servesAgain();
      assert.equal((await health()).status, 200);
    });
  }

  test('answers 503 while the database is frozen, and the refused request changes nothing', async () => {
    await servesAgain();
    cluster.signal('SIGSTOP');
    let refused;
    try {
      refused = await askCode(newPhone());
    } finally {
      cluster.signal('SIGCONT');
    }
    assert.deepEqual([refused.status, refused.body.message], [503, messages.serverError]);
    await servesAgain();
    // What the frozen database still held is run when it thaws; none of it may take effect.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal((await codesOf([refused.phone])).size, 0);
  });
});
