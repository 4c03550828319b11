// Size of each phone export, the Hermes bytecode with every asset it ships (what a store build
// embeds), against the same export before the icon fonts were cut to the glyphs the app shows.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { row, type Row } from '../lib/report';
import { ROOT } from '../lib/stage';

const MB = 1_000_000;
const TARGET_MB = 5.0;
// Bytes of `expo export --platform <p>` with the three whole icon fonts (2.05 MB of it) and
// their glyph maps, on 2027-01-02.
const BEFORE: Record<Platform, number> = { android: 7_341_407, ios: 7_345_537 };

type Platform = 'android' | 'ios';

/** Bytes of every file below `dir`. */
export function folderBytes(dir: string): number {
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    bytes += entry.isDirectory() ? folderBytes(path) : statSync(path).size;
  }
  return bytes;
}

function exportBytes(platform: Platform): number {
  const out = mkdtempSync(join(tmpdir(), `bench-${platform}-`));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', out],
      { cwd: ROOT, env: { ...process.env, CI: '1' }, encoding: 'utf8', maxBuffer: 64 * MB },
    );
    if (result.status !== 0) {
      throw new Error(`expo export --platform ${platform} failed:\n${result.stderr}`);
    }
    return folderBytes(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export function measureNativeExports(): Row[] {
  return (['android', 'ios'] as const).map((platform) => {
    const bytes = exportBytes(platform);
    return row({
      metric: `${platform} export (bytecode and assets)`,
      unit: 'MB',
      ours: bytes / MB,
      reference: BEFORE[platform] / MB,
      against: 'whole icon fonts',
      target: `≤ ${TARGET_MB.toFixed(1)} MB`,
      holds: bytes <= TARGET_MB * MB,
      note: `${bytes.toLocaleString('en')} bytes (${(bytes / 2 ** 20).toFixed(2)} MiB)`,
    });
  });
}
