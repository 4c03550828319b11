// Attributes every byte of a minified bundle to the source file its source map names, then
// sums the files by package (node_modules/<name>) or by the app's own folder.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

type Mapping = {
  generatedLine: number;
  generatedColumn: number;
  source: string | null;
};
type Consumer = { eachMapping(callback: (m: Mapping) => void): void };
type SourceMapModule = { SourceMapConsumer: new (raw: unknown) => Consumer };

const { SourceMapConsumer } = createRequire(__filename)('source-map') as SourceMapModule;

export function groupOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = source.slice(at + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const parts = source.replace(/^.*?\/(src|index\.ts)/, '$1').split('/');
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || parts[0];
}

type Section = { offset: { line: number; column: number }; map: unknown };

/**
 * Every mapping of a source map in generated order. Metro writes an indexed map (one section
 * per module), and source-map 0.5's indexed consumer throws on a segment that names no source,
 * so each section is read as a plain map and moved to its offset here.
 */
function mappingsOf(raw: { sections?: Section[] }): Mapping[] {
  const out: Mapping[] = [];
  for (const { offset, map } of raw.sections ?? [{ offset: { line: 0, column: 0 }, map: raw }]) {
    new SourceMapConsumer(map).eachMapping((m) =>
      out.push({
        source: m.source,
        generatedLine: m.generatedLine + offset.line,
        generatedColumn: m.generatedColumn + (m.generatedLine === 1 ? offset.column : 0),
      }),
    );
  }
  return out;
}

/** Bytes of the bundle per group, largest first. */
export function bundleBreakdown(jsPath: string, mapPath: string): [string, number][] {
  const code = readFileSync(jsPath, 'utf8');
  const lines = code.split('\n');
  const mappings = mappingsOf(JSON.parse(readFileSync(mapPath, 'utf8')));
  const totals = new Map<string, number>();
  for (let i = 0; i < mappings.length; i++) {
    const m = mappings[i];
    const next = mappings[i + 1];
    const lineLength = lines[m.generatedLine - 1]?.length ?? 0;
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : lineLength;
    const group = m.source ? groupOf(m.source) : '(no source)';
    totals.set(group, (totals.get(group) ?? 0) + Math.max(0, end - m.generatedColumn));
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

if (require.main === module) {
  const [js, map] = process.argv.slice(2);
  for (const [group, bytes] of bundleBreakdown(js, map ?? `${js}.map`).slice(0, 40)) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${group}`);
  }
}
