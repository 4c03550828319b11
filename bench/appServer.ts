// Load test of the app server on loopback: verifyToken against a route that does nothing,
// the cost of a login at the production hash setting beside one hash alone, and a normal
// user's login while 8 other addresses send 480 logins at once.
//   npx tsx bench/appServer.ts
import { fork } from 'node:child_process';
import { request } from 'node:http';
import fs from 'node:fs';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { buildApp } from '../server/src/app';
import { openStore } from '../server/src/db';
import { hashPassword, productionHashParams } from '../server/src/passwords';
import { DevOutboxSender } from '../server/src/smsSender';
import { registeredToken } from './lib/account';

const phone = '13912340000';
const password = 'bench-pass-1';
const logins = 10;
const floodAddresses = Array.from({ length: 8 }, (_, i) => `127.0.0.${11 + i}`);
// 60 each: the most one address may send in a minute, so every one reaches the hashing.
const floodPerAddress = 60;

type Ready = { port: number; token: string };

/** The child: a server exactly as deployed, plus one bare route for the framework's ceiling. */
async function serve(): Promise<void> {
  // Each run gets a fresh directory and database, so the fixed phone number can be registered
  // again every time.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-bench-'));
  const store = await openStore({ databasePath: path.join(dir, 'app.sqlite') });
  const outbox = new DevOutboxSender(() => Date.now());
  const app = await buildApp({
    store,
    smsSender: outbox,
    hashParams: productionHashParams,
    writesPerMinute: 1_000_000,
    logStream: fs.createWriteStream(os.devNull),
  });
  // Fastify takes no new routes once it is listening, so this one has to be added before the call
  // below.
  app.get('/bench/bare', async () => ({ ok: true }));
  // Port 0 lets the system pick a free port, which is known only after listening and is read back
  // for the ready message.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const ready: Ready = {
    port: (app.server.address() as AddressInfo).port,
    token: await registeredToken(app, outbox, phone, password),
  };
  // The message goes out only once the server listens and the account exists, so the parent can
  // start loading as soon as it arrives.
  process.send?.(ready);
  // Fires when the parent disconnects or dies, so the server does not outlive the run. Requests
  // end first, then the store closes, and only then is its directory deleted.
  process.on('disconnect', () => {
    void app.close().then(async () => {
      await store.close();
      fs.rmSync(dir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

type Load = { connections: number; seconds: number };

/**
 * Failed and non-2xx answers do not throw; they are returned as counts beside the rate, which has
 * to be read together with them.
 */
async function load(
  url: string,
  { connections, seconds }: Load,
  headers: Record<string, string> = {},
) {
  const result = await autocannon({ url, connections, duration: seconds, headers });
  return {
    reqPerSec: Math.round(result.requests.average),
    p99ms: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

/**
 * Mean milliseconds per run, one run after another, so no run competes with the next. Ten runs
 * taking 2,500,000,000 ns give 2500 ms in all, 250 each. The count must be above zero.
 */
async function timeEach(count: number, work: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  for (let i = 0; i < count; i++) await work();
  return Number(process.hrtime.bigint() - started) / 1e6 / count;
}

/** One POST from the given loopback address; answers its status once the answer is read. */
function postFrom(base: string, from: string, path: string, body: unknown): Promise<number> {
  const { hostname, port } = new URL(base);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // Binding localAddress makes the server see a separate client per address, and agent: false
    // gives each request its own connection instead of a pooled one. The machine must accept the
    // whole 127.0.0.x range as local.
    const req = request(
      {
        host: hostname,
        port,
        path,
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        // Unread data would hold the response open and "end" would never fire, so the body is
        // drained and dropped.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = process.hrtime.bigint();
  const value = await work();
  return { ms: Number(process.hrtime.bigint() - started) / 1e6, value };
}

/** A normal user's login and the policy page while the flood addresses send their logins. */
async function loginDuringFlood(base: string) {
  // All 480 requests start here without waiting for each other. Each has its own number: address
  // 7, request 59 gives 7 * 60 + 59 = 479, so 13800000479.
  const flood = floodAddresses.flatMap((from, a) =>
    Array.from({ length: floodPerAddress }, (_, i) =>
      postFrom(base, from, '/api/auth/login', {
        phone: `1380000${String(a * floodPerAddress + i).padStart(4, '0')}`,
        password: 'flood-pass',
      }),
    ),
  );
  // Once the first answer is back, every flood request has reached the server.
  await Promise.race(flood);
  // Both run side by side, so the page is timed under the same load as the login.
  const [login, page] = await Promise.all([
    timed(() => postFrom(base, '127.0.0.2', '/api/auth/login', { phone, password })),
    timed(async () => (await fetch(`${base}/app/privacy-policy.html`)).text()),
  ]);
  if (login.value !== 200) throw new Error(`login during the flood answered ${login.value}`);
  // Waits for the whole flood, so none of it is still running when the function returns.
  const statuses = await Promise.all(flood);
  return {
    loginMs: login.ms,
    pageMs: page.ms,
    sent: statuses.length,
    refused: statuses.filter((s) => s === 429).length,
  };
}

export type AppServerFigures = {
  bare: Awaited<ReturnType<typeof load>>;
  verify: Awaited<ReturnType<typeof load>>;
  loginMs: number;
  hashMs: number;
  flood: Awaited<ReturnType<typeof loginDuringFlood>>;
};

/** Starts the server in a child process, loads it and stops it again. */
export async function measureAppServer(options: Load = { connections: 100, seconds: 8 }) {
  // Runs this same file again with --serve. The server gets a process of its own, so the load
  // generator does not share its event loop; the ipc entry carries the ready message.
  const child = fork(__filename, ['--serve'], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.once('message', (m) => resolve(m as Ready));
    // Ends the wait if the server dies while starting. After the ready message the promise is
    // settled, so the normal exit later changes nothing.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const base = `http://127.0.0.1:${ready.port}`;
  try {
    await autocannon({ url: `${base}/bench/bare`, connections: options.connections, duration: 2 }); // warm-up
    const bare = await load(`${base}/bench/bare`, options);
    const verify = await load(`${base}/api/auth/verifyToken`, options, {
      authorization: `Bearer ${ready.token}`,
    });
    // These logins come one at a time, and ten stay below the 60 a minute allowed to one address.
    const loginMs = await timeEach(logins, async () => {
      const r = await fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone, password }),
      });
      if (r.status !== 200) throw new Error(`login answered ${r.status}`);
      await r.text();
    });
    // Hashed in this process with the server's own settings, so the login time less this one is
    // roughly what the rest of a login costs.
    const hashMs = await timeEach(logins, () => hashPassword(password, productionHashParams));
    const flood = await loginDuringFlood(base);
    return { bare, verify, loginMs, hashMs, flood } satisfies AppServerFigures;
  } finally {
    // Runs after a failed measurement too; losing the channel is the child's signal to shut down
    // and clean up.
    child.disconnect();
  }
}

async function main(): Promise<void> {
  const options = { connections: 100, seconds: 8 };
  const { bare, verify, loginMs, hashMs, flood } = await measureAppServer(options);
  console.log(
    `app server on loopback, ${options.connections} connections, ${options.seconds} s each`,
  );
  console.table({ 'bare route': bare, verifyToken: verify });
  // At 10,000 bare and 6,000 verified requests a second this prints 0.60.
  console.log(
    `verifyToken / bare: ${(verify.reqPerSec / bare.reqPerSec).toFixed(2)} (target at least 0.5)`,
  );
  console.log(
    `login: ${loginMs.toFixed(1)} ms each; one scrypt hash (N=2^17, r=8, p=1): ${hashMs.toFixed(1)} ms`,
  );
  console.log(
    `during ${flood.sent} logins from ${floodAddresses.length} addresses (${flood.refused} refused 429): ` +
      `a login ${flood.loginMs.toFixed(0)} ms, the policy page ${flood.pageMs.toFixed(0)} ms`,
  );
}

// The flag is tested first because this file is the main module in the child as well; otherwise
// the child would start a benchmark and fork again.
if (process.argv.includes('--serve')) void serve();
else if (require.main === module)
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
