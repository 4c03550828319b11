import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type Listening = {
  /** The server's root, with a trailing "/". */
  url: string;
  port: number;
  /** Runs `run` after `ms`, unless the request's client gives up first or the server closes. */
  later(ms: number, run: () => void, req: IncomingMessage): void;
  /** Stops at once: held answers are dropped and open connections cut, keep-alive ones too. */
  close(): Promise<void>;
};

/**
 * Listens on 127.0.0.1 (port 0: any free one) for the fault proxies, which hold answers back
 * on purpose: a plain `server.close()` would wait for every held or kept-alive connection.
 */
export async function listenOnLoopback(server: Server, port = 0): Promise<Listening> {
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${bound}/`,
    port: bound,
    later(ms, run, req) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
      // A client that gives up first must not leave the timer behind.
      req.socket.once('close', () => {
        clearTimeout(timer);
        timers.delete(timer);
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
