// The two servers' load benches at 100 connections, each against a bare route of the
// same server framework measured right beside it.
import { measureAppServer } from '../appServer';
import { measureContentServer } from '../contentServer';
import { row, type Row } from '../lib/report';

const CONNECTIONS = 100;

export async function measureServers(quick: boolean): Promise<Row[]> {
  const seconds = quick ? 3 : 8;
  // The two benches run one after the other, since under load at the same time they would take CPU
  // from each other and lower both figures.
  const app = await measureAppServer({ connections: CONNECTIONS, seconds });
  const content = await measureContentServer({ connections: CONNECTIONS, seconds });
  // Taken by position: the document route's row must come first and the bare route's second, or
  // the ratio below would be turned round.
  const [documents, bare] = content.rows;
  // Connection errors and answers outside 2xx are added up, here and for the content server,
  // because a server that refuses quickly could otherwise show a high request rate. Any one of
  // them misses the target: with a bare route at 20,000 req/s, verifyToken needs at least 10,000
  // and a sum of zero.
  const appErrors = app.verify.errors + app.verify.non2xx;
  const contentErrors = documents.errors + documents['non-2xx'];
  const load = `${CONNECTIONS} connections, ${seconds} s each`;
  return [
    row({
      metric: 'app server: verifyToken',
      unit: 'req/s',
      ours: app.verify.reqPerSec,
      reference: app.bare.reqPerSec,
      against: 'bare route',
      target: '≥ 0.5×, 0 errors',
      holds: app.verify.reqPerSec >= 0.5 * app.bare.reqPerSec && appErrors === 0,
      note: `${load}; ${appErrors} errors; p99 ${app.verify.p99ms} ms vs ${app.bare.p99ms} ms; login ${app.loginMs.toFixed(0)} ms, one hash ${app.hashMs.toFixed(0)} ms`,
    }),
    row({
      metric: 'app server: a login during a login flood',
      unit: 'ms',
      ours: Math.round(app.flood.loginMs),
      reference: Math.round(app.loginMs),
      against: 'quiet server',
      // The app gives up after 10 s.
      target: '≤ 5000 ms',
      holds: app.flood.loginMs <= 5000,
      note: `${app.flood.sent} logins from 8 addresses at once, ${app.flood.refused} refused 429; policy page ${app.flood.pageMs.toFixed(0)} ms`,
    }),
    row({
      metric: 'content server: document GETs',
      unit: 'req/s',
      ours: documents['req/s'],
      reference: bare['req/s'],
      against: 'bare route',
      target: '≥ 0.5×, 0 errors',
      holds: documents['req/s'] >= 0.5 * bare['req/s'] && contentErrors === 0,
      note: `${load}; ${contentErrors} errors; ${content.documents} documents; p99 ${documents['p99 ms']} ms vs ${bare['p99 ms']} ms`,
    }),
  ];
}
