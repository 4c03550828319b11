import * as fc from 'fast-check';

import { readerPropertyList } from './readerProperties';

// Fixed seeds, so a failure here fails the same way on every machine. `npm run fuzz` runs
// the same properties with fresh seeds for about a minute each (READER_FUZZ_SECONDS), split
// over several processes (READER_FUZZ_SHARD "i/n").
const RUNS = 1000;
const SEED = 20_261_222;
const fuzzSeconds = Number(process.env.READER_FUZZ_SECONDS ?? 0);
const [shard, shards] = (process.env.READER_FUZZ_SHARD ?? '0/1').split('/').map(Number) as [
  number,
  number,
];

function fuzz(name: string, property: fc.IProperty<[unknown]>, index: number): void {
  const seed = (Date.now() + index * 7919) | 0;
  const details = fc.check(property, {
    seed,
    numRuns: Number.MAX_SAFE_INTEGER,
    interruptAfterTimeLimit: fuzzSeconds * 1000,
  });
  // Written past jest's console, for the fuzz script to collect.
  const outcome = details.failed
    ? `FAIL ${JSON.stringify({ name, seed, path: details.counterexamplePath, report: fc.defaultReportMessage(details) })}`
    : `ok ${JSON.stringify({ name, seed, runs: details.numRuns })}`;
  process.stdout.write(`\nfuzz: ${outcome}\n`);
  if (details.failed) throw new Error(fc.defaultReportMessage(details));
}

const title =
  fuzzSeconds > 0 ? `fuzzing for ${fuzzSeconds} s each` : `${RUNS} runs each, fixed seeds`;

describe(`readers of outside data (${title})`, () => {
  readerPropertyList().forEach(({ name, property }, i) => {
    if (fuzzSeconds <= 0) {
      it(`${name} (${RUNS} runs)`, () => {
        fc.assert(property, { seed: SEED + i, numRuns: RUNS });
      }, 120_000);
    } else if (i % shards === shard) {
      it(name, () => fuzz(name, property, i), (fuzzSeconds + 120) * 1000);
    }
  });
});
