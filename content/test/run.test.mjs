// Node 20's `--test <dir>` only picks up .js/.mjs/.cjs test files; this one loads the
// TypeScript suites of this folder (tsx is imported by the npm script).
import { readdirSync } from 'node:fs';

const dir = new URL('./', import.meta.url);
for (const name of readdirSync(dir)
  .filter((n) => n.endsWith('.test.ts'))
  .sort()) {
  await import(new URL(name, dir).href);
}
