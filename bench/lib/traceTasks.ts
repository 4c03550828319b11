// Reads a Chromium trace for the tasks that block a page's main thread.

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: unknown };
};

export type BlockingTask = {
  ts: number;
  dur: number;
  /** Self time in ms of each kind of event inside the task, largest first. */
  inside: [string, number][];
};

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** What an event is called in the breakdown: scripts and calls by the address they ran. */
function label(e: TraceEvent): string {
  const data = e.args?.data as { url?: string; functionName?: string } | undefined;
  if (e.name === 'EvaluateScript' && data?.url)
    return `EvaluateScript ${data.url.split('/').pop()}`;
  return e.name;
}

/**
 * The page's main thread (the renderer thread that evaluated the most scripts), its
 * navigation start and its top-level tasks of `threshold` µs or more, each with the self
 * time of the events inside it.
 */
export function blockingTasks(
  events: TraceEvent[],
  threshold = 50_000,
): { pid: number; tid: number; navigationStart: number; tasks: BlockingTask[] } {
  const scripts = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'EvaluateScript') {
      const key = `${e.pid}:${e.tid}`;
      scripts.set(key, (scripts.get(key) ?? 0) + 1);
    }
  }
  const main = [...scripts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) return { pid: 0, tid: 0, navigationStart: 0, tasks: [] };
  const [pid, tid] = main.split(':').map(Number);
  const thread = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const marks = events.filter((e) => e.pid === pid && e.name === 'navigationStart');
  const navigationStart = marks.length > 0 ? marks[marks.length - 1].ts : (thread[0]?.ts ?? 0);

  const tasks: BlockingTask[] = [];
  let end = -Infinity;
  for (let i = 0; i < thread.length; i++) {
    const task = thread[i];
    if (!TASK_NAMES.has(task.name) || task.ts < end) continue;
    const taskEnd = task.ts + (task.dur ?? 0);
    end = taskEnd;
    if ((task.dur ?? 0) < threshold || task.ts < navigationStart) continue;
    // Self time: each event's duration less that of the events directly inside it.
    const self = new Map<string, number>();
    const stack: { end: number; label: string; child: number; dur: number }[] = [];
    const close = (upTo: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
        const done = stack.pop()!;
        self.set(done.label, (self.get(done.label) ?? 0) + (done.dur - done.child) / 1000);
      }
    };
    for (let j = i + 1; j < thread.length && thread[j].ts < taskEnd; j++) {
      const e = thread[j];
      close(e.ts);
      if (stack.length > 0) stack[stack.length - 1].child += e.dur ?? 0;
      stack.push({ end: e.ts + (e.dur ?? 0), label: label(e), child: 0, dur: e.dur ?? 0 });
    }
    close(Infinity);
    tasks.push({
      ts: task.ts,
      dur: task.dur ?? 0,
      inside: [...self.entries()].sort((a, b) => b[1] - a[1]),
    });
  }
  return { pid, tid, navigationStart, tasks };
}
