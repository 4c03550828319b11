// Runs every benchmark and prints one table: our figure, the reference measured in the
// same run, their ratio and the target. `--quick` runs each once (CI uses it so the
// benchmarks keep working); `--only a,b` runs some of them. Exit 1 when a measurement could
// not be taken; a target that does not hold is reported, not an error.
//   npm run bench [-- --quick] [-- --only bundle,load,search,region,scroll,guide,viewer,memory,persist,progress,offline,servers,scaleout,sync,native]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { measureBundle } from './metrics/bundle';
import { measureGuide } from './metrics/guide';
import { measureLoad } from './metrics/load';
import { measureMemory } from './metrics/memory';
import { measureNativeExports } from './metrics/nativeExport';
import { measureOffline } from './metrics/offline';
import { measurePersist } from './metrics/persist';
import { measureProgress } from './metrics/progress';
import { measureRegionPress } from './metrics/region';
import { measureScrolling } from './metrics/scroll';
import { measureScaleOutRows } from './metrics/scaleOut';
import { measureSearch } from './metrics/search';
import { measureServers } from './metrics/servers';
import { measureSyncRows } from './metrics/sync';
import { measureViewer } from './metrics/viewer';
import { failedRow, formatTable, type Row } from './lib/report';
import { ROOT, startStage, type Stage } from './lib/stage';

/**
 * Runs the chosen benchmarks one after another on a single shared stage, which hands the browser
 * and the build URLs to those that need them. The rows they return are gathered in the order of
 * the list below. A benchmark that throws becomes one failed row, and the next still runs. The
 * stage is closed before the table is printed, then the same rows go into a JSON file together
 * with the extras that benchmarks left behind.
 */
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const onlyAt = args.indexOf('--only');
/**
 * Null means no filter. Names are split at commas without trimming and must match a benchmark's
 * name exactly: "load,sync" selects those two.
 */
const only = onlyAt >= 0 ? new Set(args[onlyAt + 1]?.split(',')) : null;

const log = (line: string) => console.log(`[bench] ${line}`);

type Bench = { name: string; run: (stage: Stage) => Promise<Row[]> };

/**
 * Spread last into the top level of the results file, so a key must not be when, quick, seconds or
 * rows, or it would replace that field.
 */
const extra: Record<string, unknown> = {};

const benches: Bench[] = [
  {
    name: 'bundle',
    run: async (stage) => {
      const { rows, breakdown } = measureBundle(stage.appDir, stage.floorDir);
      // Dividing by 102.4, rounding, then dividing by 10 keeps one decimal of a KiB: 1536 bytes
      // give 15, then 1.5.
      extra.bundleBreakdownKiB = Object.fromEntries(
        breakdown.map(([group, bytes]) => [group, Math.round(bytes / 102.4) / 10]),
      );
      log(
        `largest parts of the entry script: ${breakdown
          .slice(0, 8)
          .map(([g, b]) => `${g} ${(b / 1024).toFixed(0)} KiB`)
          .join(', ')}`,
      );
      return rows;
    },
  },
  {
    name: 'load',
    run: (stage) =>
      measureLoad(
        stage.browser,
        { app: stage.appURL, floor: stage.floorURL, plain: stage.plainURL },
        quick,
      ),
  },
  {
    name: 'search',
    run: async (stage) => {
      const search = await measureSearch(
        stage.browser,
        { app: stage.appURL, plain: stage.plainURL },
        quick,
      );
      let topics: Row[];
      // Caught here rather than in main, where a throw would also lose the plane rows already
      // measured.
      try {
        topics = await search.topics();
      } catch (error) {
        topics = [failedRow('disease search (439 topics)', error)];
      }
      return [...search.planes, ...topics];
    },
  },
  {
    name: 'region',
    // The awaits run in turn, so the second measurement starts only after the first has ended.
    run: async (stage) => [
      ...(await measureRegionPress(stage.browser, stage.appURL, quick)),
      ...(await measureRegionPress(stage.browser, stage.appURL, quick, 4)),
    ],
  },
  { name: 'scroll', run: (stage) => measureScrolling(stage.browser, stage.appURL) },
  { name: 'guide', run: (stage) => measureGuide(stage.browser, stage.appURL, quick) },
  { name: 'viewer', run: (stage) => measureViewer(stage.browser, stage.appURL, quick) },
  { name: 'memory', run: (stage) => measureMemory(stage.browser, stage.appURL, quick) },
  { name: 'persist', run: (stage) => measurePersist(stage.browser, stage.appURL) },
  { name: 'progress', run: (stage) => measureProgress(stage.browser, stage.appURL, quick) },
  {
    name: 'offline',
    run: (stage) =>
      measureOffline(stage.browser, { app: stage.appURL, worker: stage.workerURL }, quick),
  },
  { name: 'servers', run: () => measureServers(quick) },
  { name: 'scaleout', run: () => measureScaleOutRows(quick) },
  { name: 'sync', run: () => measureSyncRows(quick) },
  { name: 'native', run: async () => measureNativeExports() },
];

async function main() {
  const started = Date.now();
  // Filtering keeps the list's order, whatever order was asked for: "--only sync,load" still runs
  // load first.
  const chosen = benches.filter((b) => !only || only.has(b.name));
  const stage = await startStage(log);
  const rows: Row[] = [];
  let failed = false;
  try {
    for (const bench of chosen) {
      const t0 = Date.now();
      try {
        const got = await bench.run(stage);
        rows.push(...got);
        // A benchmark can return normally and still hold a row it could not measure. The note's
        // prefix marks it, and the run then fails as it does after a throw.
        if (got.some((r) => r.note?.startsWith('NOT MEASURED'))) failed = true;
      } catch (error) {
        console.error(error);
        rows.push(failedRow(bench.name, error));
        failed = true;
      }
      log(`${bench.name}: ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    }
  } finally {
    await stage.close();
  }
  const seconds = (Date.now() - started) / 1000;
  console.log(`\n${formatTable(rows)}\n`);
  console.log(`${quick ? 'quick' : 'full'} run, ${seconds.toFixed(0)} s in all`);
  const dir = join(ROOT, 'bench/results');
  mkdirSync(dir, { recursive: true });
  // Colons are not allowed in Windows file names, so 10:20:30.123Z becomes 10-20-30-123Z. Names
  // still sort by time.
  const file = join(
    dir,
    `${new Date().toISOString().replace(/[:.]/g, '-')}${quick ? '-quick' : ''}.json`,
  );
  writeFileSync(
    file,
    JSON.stringify({ when: new Date().toISOString(), quick, seconds, rows, ...extra }, null, 2),
  );
  console.log(`written to ${file}`);
  // Setting the code instead of exiting lets pending output finish.
  process.exitCode = failed ? 1 : 0;
}

// Reached when the stage cannot start or close, or the results cannot be written.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
