import { randomBytes } from 'node:crypto';
// The app server scaled out: one, two and four instances on one PostgreSQL behind a small
// round-robin front, beside one instance on SQLite, all on this machine and driven over
// 127.0.0.1. Logins dominate the server's work (one production scrypt each), so they are
// the load: the most logins a second each setup completes, and how long a user's login
// takes while the load is what one instance can hold.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { startCluster } from '../scripts/pg-cluster.mjs';
import { openStore } from '../server/src/db';
import { productionHashParams, scryptHasher } from '../server/src/passwords';
import { median } from './lib/report';
import { ROOT } from './lib/stage';

const CODE_KEY = randomBytes(32).toString('hex');

const password = 'bench-pass-1';
const users = 400;

export type Setup = { engine: 'sqlite' | 'postgres'; instances: number };

export type SetupResult = Setup & {
  loginsPerSecond: number;
  errors: number;
  /** At the fixed load one instance can hold. */
  loginMs: { median: number; p95: number; rate: number; errors: number };
};

function phoneOf(i: number): string {
  return `1390${String(i).padStart(7, '0')}`;
}

/** Each simulated user comes from an address of its own, as the front tells the servers. */
function addressOf(i: number): string {
  return `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
}

async function freePort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function waitHealthy(port: number, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`app server exited with ${child.exitCode}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/health`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('app server did not become healthy');
}

function startInstance(port: number, env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VELTRANO_PORT: String(port),
      VELTRANO_TRUST_PROXY: '1',
      VELTRANO_WRITES_PER_MINUTE: '100000',
      VELTRANO_LOG_LEVEL: 'warn',
      VELTRANO_SMS: 'none',
      ...env,
    },
  });
}

/** A few lines of round robin: each request goes to the next instance in turn. */
async function startFront(ports: number[]): Promise<{ port: number; close: () => Promise<void> }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  let next = 0;
  const server = http.createServer((request, response) => {
    const port = ports[next++ % ports.length];
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port,
        path: request.url,
        method: request.method,
        headers: request.headers,
        agent,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      agent.destroy();
    },
  };
}

async function seed(where: { databaseUrl?: string; databasePath: string }): Promise<void> {
  const store = await openStore(where);
  // One hash for all: every user has the same password, and each login still verifies it.
  const hash = await scryptHasher(productionHashParams).hash(password);
  await store.transaction(async (tx) => {
    for (let i = 0; i < users; i++) {
      await tx.run(
        'INSERT INTO users (uid, phone, password_hash, created_at) VALUES (?, ?, ?, 0)',
        [String(100_000_000 + i), phoneOf(i), hash],
      );
    }
  });
  await store.close();
}

async function login(base: string, i: number): Promise<{ ok: boolean; ms: number }> {
  const started = performance.now();
  try {
    const answer = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': addressOf(i) },
      body: JSON.stringify({ phone: phoneOf(i % users), password }),
    });
    await answer.arrayBuffer();
    return { ok: answer.status === 200, ms: performance.now() - started };
  } catch {
    return { ok: false, ms: performance.now() - started };
  }
}

/** As many logins as `concurrency` clients, each sending its next as its last is answered. */
async function saturate(base: string, concurrency: number, seconds: number) {
  const until = performance.now() + seconds * 1000;
  let ok = 0;
  let errors = 0;
  let n = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < until) {
        const result = await login(base, n++);
        if (result.ok) ok++;
        else errors++;
      }
    }),
  );
  return { perSecond: ok / ((performance.now() - started) / 1000), errors };
}

/** Logins arriving at a fixed rate, whatever the answers: the times users would see. */
async function steady(base: string, rate: number, seconds: number) {
  const count = Math.max(1, Math.round(rate * seconds));
  const gap = 1000 / rate;
  const times: number[] = [];
  let errors = 0;
  await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      await new Promise((resolve) => setTimeout(resolve, i * gap));
      const result = await login(base, 100_000 + i);
      if (result.ok) times.push(result.ms);
      else errors++;
    }),
  );
  times.sort((a, b) => a - b);
  return {
    median: times.length ? median(times) : Number.NaN,
    p95: times.length ? (times[Math.floor(times.length * 0.95)] ?? Number.NaN) : Number.NaN,
    rate,
    errors,
  };
}

export type ScaleOutOptions = { seconds: number; setups: Setup[] };

/**
 * Runs each setup in turn on a fresh database; `oneInstanceRate` is measured on the first
 * PostgreSQL setup with one instance and then used as every setup's steady load.
 */
export async function measureScaleOut(options: ScaleOutOptions): Promise<SetupResult[]> {
  const cluster = await startCluster();
  if (!cluster) throw new Error('PostgreSQL is not installed (apt-get install postgresql)');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-scale-'));
  const results: SetupResult[] = [];
  let oneInstanceRate: number | null = null;
  try {
    for (const [index, setup] of options.setups.entries()) {
      const env: Record<string, string> = {};
      let where: { databaseUrl?: string; databasePath: string };
      if (setup.engine === 'postgres') {
        const admin = new pg.Client({ connectionString: cluster.url });
        await admin.connect();
        await admin.query(`CREATE DATABASE scale_${index}`);
        await admin.end();
        const url = cluster.url.replace(/\/postgres$/, `/scale_${index}`);
        where = { databaseUrl: url, databasePath: '' };
        env.VELTRANO_DATABASE_URL = url;
        // Every instance checks the codes of the others with the one key.
        env.VELTRANO_CODE_KEY = CODE_KEY;
      } else {
        const file = path.join(dir, `scale-${index}.sqlite`);
        where = { databasePath: file };
        env.VELTRANO_DB = file;
      }
      await seed(where);
      const ports = await Promise.all(Array.from({ length: setup.instances }, freePort));
      const children = ports.map((port) => startInstance(port, env));
      let front: Awaited<ReturnType<typeof startFront>> | null = null;
      try {
        await Promise.all(ports.map((port, i) => waitHealthy(port, children[i] as ChildProcess)));
        front = await startFront(ports);
        const base = `http://127.0.0.1:${front.port}`;
        // Warm each instance's hashing pool and connections.
        await saturate(base, 4 * setup.instances, 1);
        const peak = await saturate(base, 8 * setup.instances, options.seconds);
        if (oneInstanceRate === null && setup.instances === 1) {
          // The load one instance can hold: a little under its measured peak.
          oneInstanceRate = Math.max(1, Math.floor(peak.perSecond * 0.8));
        }
        const loginMs = await steady(base, oneInstanceRate ?? 1, options.seconds);
        results.push({ ...setup, loginsPerSecond: peak.perSecond, errors: peak.errors, loginMs });
      } finally {
        await front?.close();
        for (const child of children) child.kill('SIGTERM');
        await Promise.all(
          children.map((child) =>
            child.exitCode === null ? new Promise((resolve) => child.once('exit', resolve)) : null,
          ),
        );
      }
    }
  } finally {
    cluster.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return results;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const quick = process.argv.includes('--quick');
  measureScaleOut({
    seconds: quick ? 3 : 10,
    setups: [
      { engine: 'postgres', instances: 1 },
      { engine: 'postgres', instances: 2 },
      { engine: 'postgres', instances: 4 },
      { engine: 'sqlite', instances: 1 },
    ],
  }).then(
    (results) => console.log(JSON.stringify(results, null, 2)),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
