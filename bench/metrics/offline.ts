// The offline library: saving every plane of the first body map through the favorites list's
// "全部下载", in bytes and time against a plain fetch of the same files in the same page; and
// the web app's first paint from its service worker offline against online.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { encodeRecord, RECORD_KEY } from '../../e2e/harness/appRecord';
import { median, row, type Row } from '../lib/report';
import { openPhone, ROOT, type Phone } from '../lib/stage';

/**
 * Compared as a prefix of each request's address, so traffic to other origins stays out of the
 * counts.
 */
const CONTENT_ORIGIN = 'http://127.0.0.1:8731';
/**
 * Must be the name of the cache the app saves into: `caches.open` creates an empty cache for an
 * unknown name, and the run then ends with "the library saved no file".
 */
const SAVED_CACHE = 'veltrano-saved';
const GROUP = 1;

type PlaneEntry = { uuid: string; partId: number };

function planesOfGroup(group: number): string[] {
  const planes = JSON.parse(
    readFileSync(join(ROOT, 'src/content/data/planes.json'), 'utf8'),
  ) as PlaneEntry[];
  return planes.filter((p) => p.partId === group).map((p) => p.uuid);
}

/** Bytes the page received from the content server (headers and bodies, as sent). */
async function countContentBytes(phone: Phone) {
  // The data and finish events carry only a request id, so the address is remembered here when the
  // request is sent.
  const urls = new Map<string, string>();
  let bytes = 0;
  let bodies = 0;
  let requests = 0;
  // An address fetched twice adds 2 to `requests` but 1 here, which makes repeated fetches visible
  // in the note.
  let distinct = new Set<string>();
  await phone.cdp.send('Network.enable');
  phone.cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  // The bodies alone, as sent (compressed where the server compresses).
  phone.cdp.on('Network.dataReceived', (e) => {
    if (urls.get(e.requestId)?.startsWith(CONTENT_ORIGIN)) bodies += e.encodedDataLength;
  });
  phone.cdp.on('Network.loadingFinished', (e) => {
    if (!urls.get(e.requestId)?.startsWith(CONTENT_ORIGIN)) return;
    bytes += e.encodedDataLength;
    requests += 1;
    distinct.add(urls.get(e.requestId) ?? '');
  });
  return {
    // Reading also resets, so consecutive calls split the traffic into phases: the first covers
    // the save, the second the plain fetch.
    take: () => {
      const got = { bytes, bodies, requests, addresses: distinct.size };
      bytes = 0;
      bodies = 0;
      requests = 0;
      distinct = new Set();
      return got;
    },
  };
}

type Save = {
  ms: number;
  bytes: number;
  bodies: number;
  requests: number;
  addresses: number;
  /**
   * Body sizes as read back from the cache, after decompression, whereas `bodies` counts them as
   * sent; their ratio can therefore fall below 1.
   */
  fileBytes: number;
  files: number;
  plainMs: number;
  plainBytes: number;
};

async function saveGroupOnce(browser: Browser, appURL: string, uuids: string[]): Promise<Save> {
  const phone = await openPhone(browser);
  try {
    const { page } = phone;
    const record = encodeRecord({
      favorites: { allFavorites: { detail: uuids, caseDetail: [] } },
      _persist: { version: 4, rehydrated: true },
    });
    // Registered before the navigation, so the app finds every plane of the group among its
    // favorites when it starts.
    await page.addInitScript(
      ([key, value]) => {
        // An init script runs again on each navigation; the check keeps a record that is already
        // stored from being overwritten.
        if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      },
      [RECORD_KEY, record],
    );
    // The path resolves against the last slash of `appURL`: a base ending in `/app/` gives
    // `/app/favorites`, one ending in `/app` gives `/favorites`.
    await page.goto(new URL('favorites', appURL).href);
    const saveAll = page.getByRole('button', { name: '全部下载' });
    await saveAll.waitFor();
    // Attached once the button is there and before the click, so requests finished while the page
    // loaded are not counted.
    const counter = await countContentBytes(phone);
    const started = Date.now();
    await saveAll.click();
    // The button's changed name marks the end of the save; the limit is ten minutes.
    await page.getByRole('button', { name: '已全部下载' }).waitFor({ timeout: 600_000 });
    const ms = Date.now() - started;
    const sent = counter.take();

    // Lists what the save left in the cache, with sizes; the addresses feed the plain fetch below.
    // Reading the cache sends nothing to the content server.
    const files = await page.evaluate(async (name) => {
      const cache = await caches.open(name);
      const out: { url: string; bytes: number }[] = [];
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        out.push({ url: request.url, bytes: answer ? (await answer.arrayBuffer()).byteLength : 0 });
      }
      return out;
    }, SAVED_CACHE);
    if (files.length === 0) throw new Error('the library saved no file');

    // The same files fetched by a plain script, all at once (the browser queues them on its
    // connections as it queues the library's), bypassing the HTTP cache as a first save does.
    const plainMs = await page.evaluate(
      async (urls) => {
        const t0 = performance.now();
        // Waiting for each `arrayBuffer` makes the time cover whole bodies, not just the arrival
        // of headers.
        await Promise.all(
          urls.map(async (url) => (await fetch(url, { cache: 'no-store' })).arrayBuffer()),
        );
        return performance.now() - t0;
      },
      files.map((f) => f.url),
    );
    const plainSent = counter.take();
    return {
      ms,
      bytes: sent.bytes,
      bodies: sent.bodies,
      requests: sent.requests,
      addresses: sent.addresses,
      plainBytes: plainSent.bytes,
      fileBytes: files.reduce((n, f) => n + f.bytes, 0),
      files: files.length,
      plainMs,
    };
  } finally {
    await phone.context.close();
  }
}

async function measureSave(browser: Browser, appURL: string, quick: boolean): Promise<Row[]> {
  const uuids = planesOfGroup(GROUP);
  const runs: Save[] = [];
  // One run after another, each in its own context, so runs neither compete nor find files saved
  // earlier.
  for (let i = 0; i < (quick ? 1 : 3); i++) runs.push(await saveGroupOnce(browser, appURL, uuids));
  // Each field gets its own median, so figures in one row may come from different runs: times of
  // 900, 700 and 800 ms give 800, whichever run had the median bytes.
  const pick = (key: keyof Save) => median(runs.map((r) => r[key]));
  // Headers count here but not in `fileBytes`, so the 1.05 limit has to cover them: 2,000,000
  // bytes of files allow 2,100,000 received.
  const bytes = pick('bytes');
  const fileBytes = pick('fileBytes');
  const ms = pick('ms');
  const plainMs = pick('plainMs');
  const what = `${uuids.length} planes of body map ${GROUP}, ${pick('files')} files`;
  return [
    row({
      metric: `offline save, bytes transferred (${what})`,
      unit: 'KiB',
      ours: bytes / 1024,
      reference: fileBytes / 1024,
      against: "files' sizes",
      target: '≤ 1.05×',
      holds: bytes <= 1.05 * fileBytes,
      note:
        `${pick('requests')} requests to the content server (${pick('addresses')} addresses) ` +
        `for ${pick('files')} files; bodies alone ${(pick('bodies') / 1024).toFixed(0)} KiB ` +
        `(${(pick('bodies') / fileBytes).toFixed(2)}×, documents come compressed), the rest is ` +
        `headers; ` +
        `the plain fetch of the same files received ${(pick('plainBytes') / 1024).toFixed(0)} KiB`,
    }),
    row({
      metric: `offline save, time (${what})`,
      unit: 'ms',
      ours: ms,
      reference: plainMs,
      against: 'plain fetch',
      target: '≤ 1.5×',
      holds: ms <= 1.5 * plainMs,
    }),
  ];
}

/** Reloads the page and reads its first contentful paint from the Performance API. */
async function reloadFirstPaint(phone: Phone): Promise<number> {
  // A reload starts a new performance timeline, so the paint entry read below belongs to this load
  // and its time counts from this navigation's start.
  await phone.page.reload();
  const handle = await phone.page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function measureOfflinePaint(
  browser: Browser,
  workerURL: string,
  quick: boolean,
): Promise<Row> {
  // One context serves both series, since the installed worker and its caches live in it.
  const phone = await openPhone(browser);
  try {
    const { page, context } = phone;
    // One visit: the worker installs (its precache filled) and takes the page.
    await page.goto(workerURL);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // An uncounted reload, so the first measured one is not also the first after the install.
    await reloadFirstPaint(phone);
    const online: number[] = [];
    const offline: number[] = [];
    for (let i = 0; i < (quick ? 3 : 9); i++) {
      // Each round ends offline, so the network is restored first; alternating the two lets
      // machine noise fall on both series.
      await context.setOffline(false);
      online.push(await reloadFirstPaint(phone));
      await context.setOffline(true);
      offline.push(await reloadFirstPaint(phone));
    }
    // Checked while still offline after the last reload: `controller` is null for a page that was
    // not loaded through a worker.
    const served = await page.evaluate(() => !!navigator.serviceWorker.controller);
    if (!served) throw new Error('the service worker does not control the page offline');
    const ours = median(offline);
    const reference = median(online);
    return row({
      metric: 'first contentful paint offline, from the service worker',
      unit: 'ms',
      ours,
      reference,
      against: 'online',
      target: '≤ 1.0×',
      holds: ours <= reference,
    });
  } finally {
    await phone.context.close();
  }
}

export async function measureOffline(
  browser: Browser,
  urls: { app: string; worker: () => Promise<string> },
  quick: boolean,
): Promise<Row[]> {
  // The elements are evaluated in order, so `urls.worker` is called only once the save has been
  // measured.
  return [
    ...(await measureSave(browser, urls.app, quick)),
    await measureOfflinePaint(browser, await urls.worker(), quick),
  ];
}
