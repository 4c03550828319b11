import { createServer, type IncomingMessage } from 'node:http';
import { type AddressInfo } from 'node:net';

/** One item of an envelope: its header's type and its payload as sent. */
export type EnvelopeItem = { type: string; payload: string };
/** An error event as sent: its fields as JSON has them. */
export type ErrorEvent = Record<string, unknown>;
/** One envelope as it arrived: the project of its address, its whole text and its items. */
export type Envelope = { project: string; text: string; items: EnvelopeItem[] };

/**
 * Reads an envelope: a header line, then for each item a header line and its payload, which
 * is `length` bytes long where the header says so, else the rest of its line.
 */
export function readEnvelope(body: Buffer): EnvelopeItem[] {
  const items: EnvelopeItem[] = [];
  const lineEnd = (from: number) => {
    const end = body.indexOf(0x0a, from);
    return end === -1 ? body.length : end;
  };
  let at = lineEnd(0) + 1;
  while (at < body.length) {
    const headerEnd = lineEnd(at);
    const header = body.subarray(at, headerEnd).toString('utf8').trim();
    at = headerEnd + 1;
    if (header === '') continue;
    const { type, length } = JSON.parse(header) as { type: string; length?: number };
    const payloadEnd = typeof length === 'number' ? at + length : lineEnd(at);
    items.push({ type, payload: body.subarray(at, payloadEnd).toString('utf8') });
    at = payloadEnd + 1;
  }
  return items;
}

function bodyOf(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

const ENVELOPE_PATH = /^\/api\/([^/]+)\/envelope\/?$/;

/**
 * A stand-in for an error-report service on the loopback: it takes envelopes at
 * `/api/<project>/envelope/`, as the reporting library sends them from a page of another
 * origin, and keeps them for the journey to read.
 */
export async function startReportReceiver() {
  const envelopes: Envelope[] = [];
  const waiting = new Set<() => void>();
  const server = createServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*');
    const path = ENVELOPE_PATH.exec(new URL(request.url ?? '/', 'http://x').pathname);
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    if (request.method !== 'POST' || !path) return void response.writeHead(404).end();
    void bodyOf(request).then((body) => {
      envelopes.push({ project: path[1]!, text: body.toString('utf8'), items: readEnvelope(body) });
      for (const wake of waiting) wake();
      response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    envelopes,
    /** A DSN whose reports come here, for the given project. */
    dsn: (project: string) => `http://publickey@127.0.0.1:${port}/${project}`,
    /** The first error event that `wanted` picks, once it has arrived. */
    until(wanted: (events: ErrorEvent[]) => ErrorEvent | undefined): Promise<ErrorEvent> {
      return new Promise((resolve) => {
        const check = () => {
          const found = wanted(errorEvents(envelopes));
          if (!found) return;
          waiting.delete(check);
          resolve(found);
        };
        waiting.add(check);
        check();
      });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The error events among the envelopes' items. */
function errorEvents(envelopes: Envelope[]): ErrorEvent[] {
  return envelopes.flatMap((envelope) =>
    envelope.items
      .filter((item) => item.type === 'event')
      .map((item) => JSON.parse(item.payload) as ErrorEvent),
  );
}
