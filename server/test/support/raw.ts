import { connect } from 'node:net';
import { request } from 'node:http';

export type RawAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
};

export type RawOptions = {
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sends the body in 1 KiB chunks without a Content-Length, as a streaming client does. */
  chunked?: boolean;
  /** The loopback address to call from (127.0.0.2 and up), to stand for another client. */
  from?: string;
};

/**
 * A request written exactly as given, on a connection of its own: fetch() would fix up
 * headers, content types and paths, which are the very things under test here.
 */
export function rawRequest(
  base: string,
  method: string,
  path: string,
  options: RawOptions = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  const body = options.body === undefined ? undefined : Buffer.from(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (body && !options.chunked) headers['content-length'] = String(body.length);
  // Node frames DELETE bodies as chunks only when told to.
  if (body && options.chunked) headers['transfer-encoding'] = 'chunked';
  return new Promise((resolve, reject) => {
    const req = request(
      {
        // An IPv6 address stands in brackets in the URL, not in the connection's host.
        host: hostname.replace(/^\[(.*)\]$/, '$1'),
        port,
        method,
        path,
        headers,
        agent: false,
        localAddress: options.from,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    if (body && options.chunked) {
      for (let i = 0; i < body.length; i += 1024) req.write(body.subarray(i, i + 1024));
    } else if (body) {
      req.write(body);
    }
    req.end();
  });
}

/**
 * The head written byte for byte on a socket (repeated headers, odd forms a client library
 * would refuse to send); answers the status of the reply, 0 when the connection closed first.
 */
export function rawHead(base: string, head: string): Promise<number> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(head));
    let text = '';
    socket.setTimeout(5_000, () => socket.destroy(new Error('no answer to the head')));
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3}) /.exec(text);
      if (status) {
        resolve(Number(status[1]));
        socket.destroy();
      }
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(0));
  });
}
