// Node 20's test runner only looks for .js files in a directory, so this one entry loads
// every TypeScript suite beside it (tsx is imported by the npm script).
import { readdirSync } from 'node:fs';

const here = new URL('./', import.meta.url);
for (const name of readdirSync(here).sort()) {
  if (name.endsWith('.test.ts')) await import(new URL(name, here).href);
}
