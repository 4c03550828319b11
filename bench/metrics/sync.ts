// Sync through the app server: the first sync of a large record, a sync with nothing to
// send, and syncs per second against the token check measured beside them.
import { row, type Row } from '../lib/report';
import { measureSync } from '../sync';

export async function measureSyncRows(quick: boolean): Promise<Row[]> {
  const seconds = quick ? 2 : 6;
  const f = await measureSync(seconds);
  return [
    row({
      metric: 'sync: first sync, 1,000 favorites and 5,000 results',
      unit: 'bytes',
      ours: f.first.bytes,
      reference: f.first.recordBytes,
      against: 'the record as JSON',
      target: 'reported',
      holds: null,
      note: `${f.first.requests} requests, ${f.first.ms.toFixed(0)} ms on loopback, SQLite`,
    }),
    row({
      metric: 'sync: a sync with nothing to send',
      unit: 'bytes',
      ours: f.idle.bytes,
      reference: 1024,
      against: '1 KiB',
      target: '≤ 1 KiB',
      holds: f.idle.bytes <= 1024,
      note: `${f.idle.requests} request`,
    }),
    row({
      metric: 'sync: pulls with nothing new per second',
      unit: 'req/s',
      ours: f.pullsPerSec,
      reference: f.verifyPerSec,
      against: 'verifyToken',
      target: 'reported, 0 errors',
      holds: f.errors === 0,
      note: `20 connections, ${seconds} s each; ${f.errors} errors`,
    }),
  ];
}
