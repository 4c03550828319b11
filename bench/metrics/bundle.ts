// Size of the entry script that a browser downloads before anything shows, gzip and brotli,
// against the floor app built the same way; the breakdown by package comes from the source map.
import { existsSync, readFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { bundleBreakdown } from '../lib/bundleBreakdown';
import { row, type Row } from '../lib/report';
import { wholeScriptOf } from '../../scripts/splitScripts.mjs';
import { startScripts } from '../lib/stage';

type Sizes = { raw: number; gzip: number; brotli: number };

/** Each script compressed on its own, as a server sends them, and the sizes added up. */
function sizes(paths: readonly string[]): Sizes {
  const all = paths.map(sizeOf);
  return {
    raw: all.reduce((n, s) => n + s.raw, 0),
    gzip: all.reduce((n, s) => n + s.gzip, 0),
    brotli: all.reduce((n, s) => n + s.brotli, 0),
  };
}

function sizeOf(path: string): Sizes {
  // The source-map comment is not part of what the plain build ships.
  const code = Buffer.from(
    readFileSync(path, 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, '\n'),
  );
  return {
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    brotli: brotliCompressSync(code, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

export type BundleResult = { rows: Row[]; breakdown: [string, number][] };

export function measureBundle(appDir: string, floorDir: string): BundleResult {
  const appScripts = startScripts(appDir);
  const appEntry = appScripts[appScripts.length - 1];
  const ours = sizes(appScripts);
  const floorScripts = startScripts(floorDir);
  const floor = sizes(floorScripts);
  const kib = (n: number) => n / 1024;
  const rows = (['gzip', 'brotli'] as const).map((kind) =>
    row({
      metric: `web start-up scripts, ${kind}`,
      unit: 'KiB',
      ours: kib(ours[kind]),
      reference: kib(floor[kind]),
      against: 'floor app',
      target: '≤ 1.5× floor',
      holds: ours[kind] <= 1.5 * floor[kind],
      note:
        kind === 'gzip'
          ? `raw ${kib(ours.raw).toFixed(0)} KiB vs ${kib(floor.raw).toFixed(0)} KiB`
          : undefined,
    }),
  );
  // The build cuts a large entry script into parts (scripts/splitScripts.mjs): the breakdown
  // sums all of them.
  const entry: string = wholeScriptOf(appEntry);
  const bytes = new Map<string, number>();
  for (const part of appScripts.filter((s) => wholeScriptOf(s) === entry)) {
    if (!existsSync(`${part}.map`)) continue;
    for (const [group, n] of bundleBreakdown(part, `${part}.map`)) {
      bytes.set(group, (bytes.get(group) ?? 0) + n);
    }
  }
  const breakdown = [...bytes.entries()].sort((a, b) => b[1] - a[1]).slice(0, 15);
  return { rows, breakdown };
}
