/*
 * Checks which address the server takes for the client when requests come through proxies, and how
 * that address is turned into the key the limits count by. The first group sends SMS requests with
 * made-up forwarding headers and reads the limit from the sequence of 200 and 429 answers. The
 * rest are tables of plain inputs and results for `addressKey` and for two settings, including
 * values that must stop the server from starting.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { addressKey } from '../src/clientAddress';
import { readSettings } from '../src/settings';
import { startServer, type Harness } from './support/harness';

// Behind one reverse proxy (the harness's own loopback connection stands for it): the proxy
// appends the address it saw to whatever X-Forwarded-For the client sent.

let h: Harness;
// Each test in the first group starts its own server, since the proxy setting differs from one to
// the next.
afterEach(() => h.close());

/**
 * `i` gives each request its own phone number (7 becomes an ending of 0007), so limits on a number
 * stay out of the way and only the address is counted.
 */
function sendFrom(forwardedFor: string, i: number) {
  return h.call('POST', '/api/auth/sendLoginSmsCode', {
    headers: { 'x-forwarded-for': forwardedFor },
    body: { phone: `1370000${String(i).padStart(4, '0')}` },
  });
}

async function statuses(count: number, forwardedFor: (i: number) => string) {
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push((await sendFrom(forwardedFor(i), i)).status);
  return out;
}

/**
 * Twenty requests pass for one address; `twentyThen(2)` therefore fits a run of 22.
 */
const twentyThen = (refused: number) => [
  ...Array<number>(20).fill(200),
  ...Array<number>(refused).fill(429),
];

describe('the client address behind a proxy', () => {
  test('a client rotating the leftmost entry is still one client', async () => {
    h = await startServer({ trustProxy: 1 });
    // With one trusted hop only the last entry, the one the proxy added, counts. The first changes
    // each time, yet requests 21 and 22 are refused.
    assert.deepEqual(await statuses(22, (i) => `10.9.${i}.1, 203.0.113.7`), twentyThen(2));
  });

  test("naming a victim in the leftmost entry does not spend the victim's limit", async () => {
    h = await startServer({ trustProxy: 1 });
    // One more than the limit, all charged to the last entry.
    await statuses(21, () => '198.51.100.9, 203.0.113.7');
    // The address named before now comes as the client itself, and 99 gives it an unused phone
    // number. A 200 shows that none of the 21 were charged to it.
    assert.equal((await sendFrom('198.51.100.9', 99)).status, 200);
  });

  test('with the proxies named, the nearest address they did not write is the client', async () => {
    // The last entry lies in a listed range and is skipped, so the middle one is the client. The
    // changing first entry is never reached, and the 21st request is refused.
    h = await startServer({ trustProxy: ['127.0.0.1', '10.0.0.0/8'] });
    assert.deepEqual(
      await statuses(21, (i) => `192.0.2.${i}, 203.0.113.7, 10.1.2.3`),
      twentyThen(1),
    );
  });

  test('the per-address write limit counts the same client', async () => {
    // Five writes a minute is well below the 20 of the SMS limit, so the refusals from the sixth
    // on come from the write limit.
    h = await startServer({ trustProxy: 1, writesPerMinute: 5 });
    assert.deepEqual(
      await statuses(7, (i) => `10.9.${i}.1, 203.0.113.7`),
      [200, 200, 200, 200, 200, 429, 429],
    );
  });

  test('an IPv6 client counts once for its whole /64', async () => {
    h = await startServer({ trustProxy: 1 });
    // The 21 addresses differ only in their last group and share one count; the request after them
    // differs in the fourth group, which makes it another client.
    assert.deepEqual(await statuses(21, (i) => `2001:db8:1:2::${i + 1}`), twentyThen(1));
    assert.equal((await sendFrom('2001:db8:1:3::1', 50)).status, 200);
  });
});

describe('addressKey', () => {
  // An IPv4 address written in IPv6 form gets the plain IPv4 key. IPv6 keeps its first four
  // groups, in lower case and with `::` written out as zeros, so two spellings cannot have two
  // counts. Text that is no address comes back unchanged.
  const cases: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['not an address', 'not an address'],
  ];
  for (const [address, key] of cases) {
    test(`${address} → ${key}`, () => assert.equal(addressKey(address), key));
  }
});

describe('VELTRANO_TRUST_PROXY', () => {
  // Words for no turn trust off and words for yes mean one hop, whatever their case or surrounding
  // spaces. A number is a count of hops, and anything with addresses becomes a list, from which
  // the empty item after a trailing comma is dropped.
  const cases: [string | undefined, unknown][] = [
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['No', false],
    ['1', 1],
    ['yes', 1],
    [' TRUE ', 1],
    ['2', 2],
    ['127.0.0.1, 10.0.0.0/8, ::1', ['127.0.0.1', '10.0.0.0/8', '::1']],
    ['10.0.0.1,', ['10.0.0.1']],
  ];
  for (const [raw, expected] of cases) {
    test(`${JSON.stringify(raw)} reads as ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(readSettings({ VELTRANO_TRUST_PROXY: raw }).trustProxy, expected);
    });
  }
  // Refused are a hop count of 11, a host name, and ranges whose prefix length is not purely
  // digits.
  for (const raw of ['11', 'proxy.example.org', '10.0.0.0/x', '10.0.0.0/x8', '10.0.0.0/8x']) {
    test(`${raw} is refused at start`, () => {
      assert.throws(() => readSettings({ VELTRANO_TRUST_PROXY: raw }), /VELTRANO_TRUST_PROXY/);
    });
  }
});

describe('VELTRANO_HASHES_PER_ADDRESS', () => {
  const cases: [string | undefined, number][] = [
    [undefined, 2],
    ['', 2],
    ['16', 16],
  ];
  for (const [raw, expected] of cases) {
    test(`${JSON.stringify(raw)} gives one address ${expected} places in the hash queue`, () => {
      assert.equal(readSettings({ VELTRANO_HASHES_PER_ADDRESS: raw }).hashesPerAddress, expected);
    });
  }
  // Zero would leave an address no place at all, so it is refused like a number that is too high
  // or no number.
  for (const raw of ['0', '33', 'many']) {
    test(`${raw} is refused at start`, () => {
      assert.throws(
        () => readSettings({ VELTRANO_HASHES_PER_ADDRESS: raw }),
        /VELTRANO_HASHES_PER_ADDRESS/,
      );
    });
  }
});
