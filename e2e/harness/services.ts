import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

export async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/** Waits until the service answers at `url`; fails when it exits first or never answers. */
export async function waitFor(url: string, child: ChildProcess, name: string) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`${name} exited with ${child.exitCode}`);
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${name} did not answer at ${url}`);
}

/** Starts one of the project's TypeScript services as a child process. */
export function startService(entry: string, env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Starts the app server in development mode on its own database. */
export async function startAppServer(options: {
  port: number;
  databasePath: string;
  corsOrigin: string;
}): Promise<ChildProcess> {
  const child = startService('server/src/main.ts', {
    VELTRANO_PORT: String(options.port),
    VELTRANO_DB: options.databasePath,
    VELTRANO_DEV: '1',
    VELTRANO_CORS_ORIGINS: options.corsOrigin,
    // Every journey's learner comes from 127.0.0.1, several files at a time, so the one
    // address stands for many users: give it the places and the writes that many addresses
    // would have.
    VELTRANO_HASHES_PER_ADDRESS: '16',
    VELTRANO_WRITES_PER_MINUTE: '1000',
    // The harness registers its learners through the loopback as a proxy, each from an
    // address of its own (see accounts.ts); the browser's requests carry no such header.
    VELTRANO_TRUST_PROXY: '127.0.0.1',
  });
  await waitFor(`http://127.0.0.1:${options.port}/`, child, 'app server');
  return child;
}

export type ReleaseOptions = {
  code: number;
  name: string;
  url: string;
  log?: string;
  force?: boolean;
  platform?: string;
};

/** Records a release in the app server's database through its release command. */
export function recordRelease(databasePath: string, release: ReleaseOptions) {
  const args = [
    '--platform',
    release.platform ?? 'web',
    '--code',
    String(release.code),
    '--name',
    release.name,
    '--url',
    release.url,
    ...(release.log !== undefined ? ['--log', release.log] : []),
    ...(release.force ? ['--force'] : []),
  ];
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/src/release.ts', ...args],
    { env: { ...process.env, VELTRANO_DB: databasePath }, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`recording the release failed: ${result.stderr}`);
}
