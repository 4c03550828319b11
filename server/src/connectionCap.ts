import { type Server } from 'node:http';

import { addressKey } from './clientAddress';

/**
 * Closes, as it opens, any connection past `perAddress` from one client address, so that one
 * client holding sockets open cannot use up the process's files for everyone.
 */
export function capConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const count = open.get(key) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
