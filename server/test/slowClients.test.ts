/*
 * Opens raw TCP sockets against a real server, because a normal HTTP client could not leave a
 * request half sent or hold a connection idle. One part sends unfinished requests and waits for
 * the 408 and the close; the other fills the per-address connection cap from chosen loopback
 * addresses. Each test starts its own server into the shared `h`, since the limits under test are
 * start options, and the afterEach hook closes it.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, test } from 'node:test';

import { startServer, type Harness } from './support/harness';

// Clients that open connections and send slowly or never finish, as a flood of them would.

let h: Harness;
afterEach(() => h.close());

type Opened = { socket: Socket; received: Promise<string> };

/** A raw connection from the given loopback address; `received` is all it got once closed. */
async function open(from = '127.0.0.1'): Promise<Opened> {
  const { port } = new URL(h.base);
  const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
  const chunks: Buffer[] = [];
  socket.on('data', (c: Buffer) => chunks.push(c));
  const received = new Promise<string>((resolve) => {
    // Without a listener, a reset from the server would be thrown as an uncaught error. Nothing is
    // lost by ignoring it, since 'close' follows an error and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
  });
  // Resolves at the TCP handshake, which can succeed even for a connection the server then drops.
  // So a refusal over the cap shows up in `received`, not as a rejection here.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  return { socket, received };
}

const head =
  'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';

describe('a request that does not arrive in time', () => {
  const halfSent: { name: string; start: string; trickle?: true }[] = [
    { name: 'a head never finished', start: head },
    { name: 'a body never finished', start: `${head}Content-Length: 64\r\n\r\n{"phone"` },
    {
      name: 'a body sent a byte at a time',
      start: `${head}Content-Length: 4096\r\n\r\n{"phone":"`,
      trickle: true,
    },
  ];
  for (const { name, start, trickle } of halfSent) {
    test(`${name}: answered 408 with a message, and closed`, async () => {
      // The idle limit of 10 s is far beyond the others, so it cannot be what ends these requests;
      // the 200 ms head limit or the 300 ms request limit does, noticed at a check every 50 ms.
      h = await startServer({
        timeouts: {
          requestMs: 300,
          headersMs: 200,
          idleMs: 10_000,
          keepAliveMs: 1000,
          checkEveryMs: 50,
        },
      });
      const { socket, received } = await open();
      socket.write(start);
      // One byte every 20 ms keeps the socket busy, and 4096 bytes would need over 80 s. The limit
      // must therefore count from the start of the request, not from the last byte.
      const drip = trickle ? setInterval(() => socket.write('1'), 20) : undefined;
      const answer = await received;
      // Accepts undefined, so the cases without a trickle need no branch.
      clearInterval(drip);
      assert.match(answer, /^HTTP\/1\.1 408 /);
      assert.ok(answer.endsWith(JSON.stringify({ message: '请求超时，请稍后重试' })));
    });
  }
});

/** Whether a page asked for on the connection is answered; false when it is closed unanswered. */
function answered({ socket }: Opened, keepAlive: boolean): Promise<boolean> {
  // Whichever event comes first settles the promise; the later one has no effect.
  return new Promise((resolve) => {
    socket.once('data', () => resolve(true));
    socket.once('close', () => resolve(false));
    socket.write(
      `GET /app/privacy-policy.html HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: ${
        keepAlive ? 'keep-alive' : 'close'
      }\r\n\r\n`,
    );
  });
}

describe('connections per address', () => {
  test('one closing leaves the others counted', async (t) => {
    h = await startServer({ connectionsPerAddress: 2 });
    const from = '127.0.0.42';
    const held = [await open(from), await open(from)];
    t.after(() => held.forEach(({ socket }) => socket.destroy()));
    held[0]?.socket.destroy();
    // Once the server has seen it close, one more is let in beside the one still open.
    for (let tries = 0; tries < 100; tries++) {
      const next = await open(from);
      held.push(next);
      // Keep-alive leaves the admitted connection open, so it goes on counting towards the cap.
      if (await answered(next, true)) break;
    }
    // Refused tries were pushed to `held` too, but are destroyed by now. What remains is the
    // untouched second connection and the newly admitted one, which fills the cap of 2, so the
    // next must go unanswered.
    assert.equal(held.filter(({ socket }) => !socket.destroyed).length, 2);
    assert.equal(await answered(await open(from), false), false);
  });

  test('past the cap, one address is closed at once; other addresses are still served', async (t) => {
    h = await startServer({ connectionsPerAddress: 3 });
    const held = await Promise.all([1, 2, 3].map(() => open('127.0.0.40')));
    t.after(() => held.forEach(({ socket }) => socket.destroy()));
    const extra = await open('127.0.0.40');
    assert.equal(await extra.received, '');
    const other = await h.call('GET', '/app/privacy-policy.html', { from: '127.0.0.41' });
    assert.equal(other.status, 200);

    // Once the server has seen one of the three close, the address may open another.
    held[0]?.socket.destroy();
    let again = 0;
    for (let tries = 0; tries < 100 && again !== 200; tries++) {
      // A connection closed by the cap makes the call reject; that becomes 0 and the loop tries
      // again.
      again = await h.call('GET', '/app/privacy-policy.html', { from: '127.0.0.40' }).then(
        (a) => a.status,
        () => 0,
      );
    }
    assert.equal(again, 200);
  });
});
