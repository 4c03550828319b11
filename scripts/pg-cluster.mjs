// A throw-away PostgreSQL cluster for the app server's tests, benchmarks and CI:
//
//   node scripts/pg-cluster.mjs -- <command> [args…]
//
// runs initdb into a temporary folder, starts the cluster on a loopback port of its own, runs
// the command with VELTRANO_TEST_DATABASE_URL set to it, then stops the cluster and removes
// the folder, whatever the command's outcome. It uses Debian's postgresql package; without its
// programs it says so and exits 3, so that a caller can tell "absent" from "failed".
// initdb refuses to run as root: as root, the cluster runs as the `postgres` user.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const absentStatus = 3;

/** Debian installs each major version under its own folder; the newest one is used. */
export function findBinaries() {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  const versions = fs
    .readdirSync(root)
    .filter((name) => fs.existsSync(path.join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(root, versions[0], 'bin') : null;
}

// Ports the project's other servers and benches use are left alone.
const candidatePorts = [8795, 8796, 8797, 8798, 8799];

function portFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function asOwner(asRoot, command, args, options = {}) {
  const [file, list] = asRoot
    ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
    : [command, args];
  const result = spawnSync(file, list, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} failed: ${result.stderr || result.stdout}`);
  }
  return result.stdout;
}

/**
 * Starts a cluster; answers its address, a stop that drops it, and for tests of an outage
 * `halt(mode)` (pg_ctl stop -m mode, the folder kept), `start()` to bring it back and
 * `signal(name)` to every process of it.
 */
export async function startCluster() {
  const bin = findBinaries();
  if (!bin) return null;
  const asRoot = process.getuid?.() === 0;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrano-pg-'));
  const data = path.join(dir, 'data');
  if (asRoot) spawnSync('chown', ['postgres:postgres', dir]);
  fs.chmodSync(dir, 0o755);
  const stop = () => {
    if (fs.existsSync(path.join(data, 'postmaster.pid'))) {
      spawnSync(asRoot ? 'runuser' : path.join(bin, 'pg_ctl'), [
        ...(asRoot ? ['-u', 'postgres', '--', path.join(bin, 'pg_ctl')] : []),
        'stop',
        '-D',
        data,
        '-m',
        'immediate',
        '-s',
      ]);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    asOwner(asRoot, path.join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'veltrano',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C',
      '-N',
    ]);
    let port = null;
    for (const candidate of candidatePorts) {
      if (await portFree(candidate)) {
        port = candidate;
        break;
      }
    }
    if (port === null) throw new Error(`no free port among ${candidatePorts.join(', ')}`);
    // Durability is of no use to a cluster that is dropped at the end.
    const settings = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`;
    const start = () =>
      asOwner(asRoot, path.join(bin, 'pg_ctl'), [
        'start',
        '-D',
        data,
        '-w',
        '-s',
        '-l',
        path.join(dir, 'log'),
        '-o',
        settings,
      ]);
    const halt = (mode = 'fast') =>
      asOwner(asRoot, path.join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', mode, '-w', '-s']);
    // Every process of the cluster: SIGSTOP freezes it as a hung host would, SIGCONT thaws it.
    const signal = (name) => {
      const postmaster = fs.readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0];
      const children = spawnSync('pgrep', ['-P', postmaster], { encoding: 'utf8' }).stdout;
      for (const pid of [postmaster, ...children.split(/\s+/).filter(Boolean)]) {
        process.kill(Number(pid), name);
      }
    };
    start();
    return { url: `postgres://veltrano@127.0.0.1:${port}/postgres`, stop, halt, start, signal };
  } catch (err) {
    stop();
    throw err;
  }
}

async function main() {
  const at = process.argv.indexOf('--');
  const command = at >= 0 ? process.argv.slice(at + 1) : [];
  if (command.length === 0) {
    console.error('usage: node scripts/pg-cluster.mjs -- <command> [args…]');
    process.exit(2);
  }
  const cluster = await startCluster();
  if (!cluster) {
    console.error(
      'PostgreSQL is not installed (no /usr/lib/postgresql/*/bin/initdb; apt-get install postgresql)',
    );
    process.exit(absentStatus);
  }
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, VELTRANO_TEST_DATABASE_URL: cluster.url },
  });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => {
    cluster.stop();
    process.exit(code ?? (signal ? 1 : 0));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
