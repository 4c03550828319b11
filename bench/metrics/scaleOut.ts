// Rows for the app server scaled out on PostgreSQL, beside one instance on SQLite.
import { row, type Row } from '../lib/report';
import { measureScaleOut, type SetupResult } from '../scaleOut';

/**
 * The first one-instance setup in this list sets the steady load for every setup after it:
 * measureScaleOut takes 80 % of its peak and keeps that rate. Keep PostgreSQL with one instance
 * first, or the larger setups would run at a fallback of one login a second.
 */
const setups = [
  { engine: 'postgres', instances: 1 },
  { engine: 'postgres', instances: 2 },
  { engine: 'postgres', instances: 4 },
  { engine: 'sqlite', instances: 1 },
] as const;

function note(r: SetupResult): string {
  return `${r.errors} errors at peak; at ${r.loginMs.rate} logins/s: median ${r.loginMs.median.toFixed(0)} ms, p95 ${r.loginMs.p95.toFixed(0)} ms, ${r.loginMs.errors} errors`;
}

export async function measureScaleOutRows(quick: boolean): Promise<Row[]> {
  const results = await measureScaleOut({ seconds: quick ? 3 : 10, setups: [...setups] });
  // A setup taken out of the list above makes this throw, so no row is ever compared with a
  // missing reference.
  const find = (engine: string, instances: number) => {
    const found = results.find((r) => r.engine === engine && r.instances === instances);
    if (!found) throw new Error(`no result for ${instances} on ${engine}`);
    return found;
  };
  const one = find('postgres', 1);
  const rows: Row[] = [];
  for (const [instances, factor] of [
    [2, 1.7],
    [4, 3],
  ] as const) {
    // With 100 logins/s on one instance, two must reach 170 and four 300. A single error at peak
    // also misses the target.
    const r = find('postgres', instances);
    rows.push(
      row({
        metric: `app server: logins/s, ${instances} instances on PostgreSQL`,
        unit: 'logins/s',
        ours: r.loginsPerSecond,
        reference: one.loginsPerSecond,
        against: '1 instance on PostgreSQL',
        target: `≥ ${factor}×, 0 errors`,
        holds: r.loginsPerSecond >= factor * one.loginsPerSecond && r.errors === 0,
        note: note(r),
      }),
    );
  }
  const sqlite = find('sqlite', 1);
  rows.push(
    row({
      metric: 'app server: logins/s, 1 instance on PostgreSQL',
      unit: 'logins/s',
      ours: one.loginsPerSecond,
      reference: sqlite.loginsPerSecond,
      against: '1 instance on SQLite',
      target: 'report',
      holds: null,
      note: note(one),
    }),
  );
  // One latency row per setup, in the order they ran. If no steady login succeeded the median is
  // NaN, and NaN <= 2000 is false, so the target does not hold.
  for (const r of results) {
    rows.push(
      row({
        metric: `app server: a login at one instance's load, ${r.instances} on ${r.engine === 'postgres' ? 'PostgreSQL' : 'SQLite'}`,
        unit: 'ms',
        ours: Math.round(r.loginMs.median),
        reference: null,
        against: '',
        target: '≤ 2000 ms',
        holds: r.loginMs.median <= 2000 && r.loginMs.errors === 0,
        note: `${r.loginMs.rate} logins/s for ${quick ? 3 : 10} s; p95 ${r.loginMs.p95.toFixed(0)} ms`,
      }),
    );
  }
  return rows;
}
