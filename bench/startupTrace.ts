// Where a web build's start-up blocks the page: loads it once at 4× CPU under Chromium's
// tracing and prints each task of 50 ms or more with what ran inside it (script evaluation,
// React's render and commit, style and layout, collection), by time spent in each.
//
//   npx tsx bench/startupTrace.ts <web build dir> [port]
//
// A build exported with `--source-maps` is read through its maps, so the samples are named by
// the app's own modules and functions instead of the minified ones.
//
// TRACE_NETWORK=slow4g applies the slow network of Lighthouse's mobile run with devtools
// throttling (scripts then stream in, as on a phone); TRACE_TASK_MS lowers the 50 ms a task
// must last to be listed; TRACE_STACKS=n also lists each task's samples by their first n
// frames (TRACE_SKIP=1 leaves React's and the scheduler's out, TRACE_UNDER=name keeps only
// the samples with a frame of that name), which tells who scheduled a render inside a commit.
// TRACE_WAIT_MS is how long it goes on after the first screen (5 s), TRACE_OUT a file for the
// whole trace.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FlattenMap, originalPositionFor, type TraceMap } from '@jridgewell/trace-mapping';

import { launchBrowser } from '../e2e/harness/browser';
import { startWebHost } from '../e2e/harness/webHost';
import { APP_FIRST_SCREEN } from './metrics/load';
import { openPhone } from './lib/stage';
import { blockingTasks, type TraceEvent } from './lib/traceTasks';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; parent?: number; callFrame: CallFrame };

/** The sampled stacks of the main thread's profile, each with its time. */
function samples(events: TraceEvent[], pid: number): { ts: number; stack: CallFrame[] }[] {
  const start = events.find((e) => e.name === 'Profile' && e.pid === pid);
  if (!start) return [];
  const id = start.id;
  const nodes = new Map<number, ProfileNode>();
  const out: { ts: number; stack: CallFrame[] }[] = [];
  let ts = (start.args?.data as { startTime: number }).startTime;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id !== id) continue;
    const data = e.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((nodeId, i) => {
      ts += deltas[i] ?? 0;
      const stack: CallFrame[] = [];
      for (let n = nodes.get(nodeId); n; n = n.parent ? nodes.get(n.parent) : undefined) {
        stack.push(n.callFrame);
      }
      out.push({ ts, stack });
    });
  }
  return out;
}

function mapper(dir: string) {
  const maps = new Map<string, TraceMap | null>();
  return (frame: CallFrame): { file: string; name: string } => {
    const url = frame.url ?? '';
    if (!url.includes('/_expo/')) return { file: url || '(native)', name: frame.functionName };
    if (!maps.has(url)) {
      const file = join(dir, new URL(url).pathname + '.map');
      maps.set(url, existsSync(file) ? FlattenMap(readFileSync(file, 'utf8')) : null);
    }
    const map = maps.get(url);
    if (!map) return { file: new URL(url).pathname, name: frame.functionName };
    const pos = originalPositionFor(map, {
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    const source = (pos.source ?? url).replace(/^.*node_modules\//, 'node_modules/');
    return { file: source, name: pos.name ?? frame.functionName };
  };
}

/** The part of the app or React a stack is in, by the innermost frame that tells. */
const PHASES: [RegExp, string][] = [
  [/^(commitRoot|commitRootImpl|commitMutationEffects|commitLayoutEffects)/, 'react commit'],
  [/^(flushPassiveEffects|commitPassiveMountEffects)/, 'react passive effects'],
  [/^(performWorkOnRoot|renderRoot|workLoop|performUnitOfWork|beginWork)/, 'react render'],
  [/^(loadModuleImplementation|metroRequire|guardedLoadModule)/, 'module evaluation'],
];

function phaseOf(names: string[]): string {
  for (const name of names) {
    for (const [pattern, phase] of PHASES) if (pattern.test(name)) return phase;
  }
  return 'other script';
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: startupTrace <web build dir> [port]');
  const host = await startWebHost({ root: dir, port: Number(process.argv[3] ?? 8766) });
  const browser = await launchBrowser();
  try {
    const phone = await openPhone(browser, { cpu: 4 });
    // The app server answers that this build is the latest, as it does in the benchmarks, so
    // the start-up is traced without a failed version check and its alert.
    await phone.page.route(/^http:\/\/127\.0\.0\.1:8732\//, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ version_code: 1, version_name: '1.0.0' }),
      }),
    );
    if (process.env.TRACE_NETWORK === 'slow4g') {
      // What Lighthouse applies to the page for its mobile run with devtools throttling.
      await phone.cdp.send('Network.enable');
      await phone.cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 562.5,
        downloadThroughput: (1474.56 * 1024) / 8,
        uploadThroughput: (675 * 1024) / 8,
      });
    }
    await browser.startTracing(phone.page, { categories: CATEGORIES.split(',') });
    await phone.page.goto(host.url);
    await phone.page.waitForFunction(APP_FIRST_SCREEN, undefined, { timeout: 60_000 });
    await phone.page.waitForTimeout(Number(process.env.TRACE_WAIT_MS ?? 5000));
    const buffer = await browser.stopTracing();
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, buffer);
    const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    const { pid, navigationStart, tasks } = blockingTasks(
      events,
      Number(process.env.TRACE_TASK_MS ?? 50) * 1000,
    );
    const stacks = samples(events, pid);
    const where = mapper(dir);
    let blocking = 0;
    for (const task of tasks) {
      blocking += task.dur / 1000 - 50;
      const at = ((task.ts - navigationStart) / 1000).toFixed(0);
      console.log(`\ntask at ${at} ms: ${(task.dur / 1000).toFixed(0)} ms`);
      for (const [name, ms] of task.inside.slice(0, 8)) {
        console.log(`  ${name.padEnd(36)} ${ms.toFixed(1)} ms`);
      }
      const inTask = stacks.filter((s) => s.ts >= task.ts && s.ts <= task.ts + task.dur);
      const byPhase = new Map<string, number>();
      const byFile = new Map<string, number>();
      // With TRACE_STACKS=n, also by the first n frames (TRACE_SKIP: leaving React's and the
      // scheduler's out), of the samples with a frame named TRACE_UNDER if it is set.
      const depth = Number(process.env.TRACE_STACKS ?? 0);
      const under = process.env.TRACE_UNDER;
      const byStack = new Map<string, number>();
      let previous = task.ts;
      for (const sample of inTask) {
        const ms = (sample.ts - previous) / 1000;
        previous = sample.ts;
        const frames = sample.stack.map(where);
        const phase = phaseOf(frames.map((f) => f.name));
        byPhase.set(phase, (byPhase.get(phase) ?? 0) + ms);
        const leaf = frames.find((f) => f.file !== '(native)' && f.file !== '') ?? frames[0];
        const key = leaf ? `${leaf.file} ${leaf.name}` : '(idle)';
        byFile.set(key, (byFile.get(key) ?? 0) + ms);
        if (depth === 0 || (under && !frames.some((f) => f.name === under))) continue;
        const names = frames
          .filter((f) => f.file !== '(native)')
          .map((f) => `${f.file.split('/').slice(-1)[0]}:${f.name}`)
          .reverse()
          .filter((n) => !process.env.TRACE_SKIP || !/^(react-dom-client|scheduler)/.test(n));
        const path = names.slice(0, depth).join(' > ');
        byStack.set(path, (byStack.get(path) ?? 0) + ms);
      }
      const top = (m: Map<string, number>, n: number) =>
        [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
      console.log('  sampled, by phase:');
      for (const [phase, ms] of top(byPhase, 6)) {
        console.log(`    ${phase.padEnd(34)} ${ms.toFixed(1)} ms`);
      }
      if (depth > 0) {
        console.log('  sampled, by stack:');
        for (const [path, ms] of top(byStack, 25)) console.log(`    ${ms.toFixed(1)} ms  ${path}`);
      }
      console.log('  sampled, by function (self):');
      for (const [key, ms] of top(byFile, 12)) console.log(`    ${ms.toFixed(1)} ms  ${key}`);
    }
    console.log(`\nblocking time (tasks over 50 ms, at 4x CPU): ${blocking.toFixed(0)} ms`);
    await phone.context.close();
  } finally {
    await browser.close();
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
