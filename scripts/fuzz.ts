// Runs every reader property of src/test/readers.property.test.ts with fresh seeds for about
// a minute each (`npm run fuzz -- --seconds 10` for less), over several jest processes, and
// reports each failure with its seed and counterexample.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

/**
 * Parsed from the JSON on a fuzz line without a shape check; runs is printed for passes, path and
 * report for failures.
 */
type Outcome = { name: string; seed: number; runs?: number; path?: string; report?: string };

/**
 * The flag wins over FUZZ_SECONDS, and 60 applies when neither is given. A flag with no value
 * after it becomes NaN and throws.
 */
function secondsArg(): number {
  const at = process.argv.indexOf('--seconds');
  const value = Number(at >= 0 ? process.argv[at + 1] : (process.env.FUZZ_SECONDS ?? 60));
  if (!Number.isFinite(value) || value <= 0) throw new Error('--seconds must be a positive number');
  return value;
}

/**
 * Shards count from zero, so four of them get 0/4 to 3/4. A failing jest run still resolves, with
 * its exit code, so Promise.all keeps the other shards' results.
 */
function runShard(shard: number, shards: number, seconds: number) {
  return new Promise<{ ok: Outcome[]; failed: Outcome[]; code: number; log: string }>((resolve) => {
    const child = spawn(
      'npx',
      ['jest', '--runInBand', '--ci', 'src/test/readers.property.test.ts'],
      {
        env: {
          ...process.env,
          READER_FUZZ_SECONDS: String(seconds),
          READER_FUZZ_SHARD: `${shard}/${shards}`,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    // Parsing waits for close, when both pipes have ended, because a chunk can stop in the middle
    // of a line.
    child.on('close', (code) => {
      const ok: Outcome[] = [];
      const failed: Outcome[] = [];
      for (const line of log.split('\n')) {
        const match = /^fuzz: (ok|FAIL) (.*)$/.exec(line);
        if (match) (match[1] === 'ok' ? ok : failed).push(JSON.parse(match[2] as string));
      }
      // The code is null when a signal ended the process; that counts as a failure.
      resolve({ ok, failed, code: code ?? 1, log });
    });
  });
}

async function main(): Promise<void> {
  const seconds = secondsArg();
  // 33 properties: split so the whole run takes a few minutes, not half an hour.
  const shards = Math.max(1, Math.min(11, Math.floor(availableParallelism() / 2)));
  // With 8 available processors this is 4 processes, with 1 still one, and from 22 up it stays at
  // 11.
  console.log(`fuzzing the readers: ${seconds} s per property, ${shards} processes`);
  const results = await Promise.all(
    Array.from({ length: shards }, (_, i) => runShard(i, shards, seconds)),
  );
  const ok = results.flatMap((r) => r.ok);
  const failed = results.flatMap((r) => r.failed);
  for (const o of ok) console.log(`  ok    ${o.name}: ${o.runs} runs (seed ${o.seed})`);
  for (const f of failed) {
    console.log(`  FAIL  ${f.name} (seed ${f.seed}, path ${f.path})\n${f.report}\n`);
  }
  // A non-zero exit without a FAIL line means jest itself broke, for instance before any property
  // ran, so the whole log is the only evidence to print.
  const broken = results.filter((r) => r.code !== 0 && r.failed.length === 0);
  for (const r of broken)
    console.log(`a jest process failed without a property failure:\n${r.log}`);
  console.log(`fuzz: ${ok.length} passed, ${failed.length} failed`);
  process.exitCode = failed.length > 0 || broken.length > 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
