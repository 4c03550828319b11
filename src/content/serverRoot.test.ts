/*
 * Checks which roots isAllowedServerRoot accepts, with the production flag set and then without
 * it, setting loopback hosts beside hosts that merely resemble them.
 */
import { isAllowedServerRoot } from './config';

// Passwords, codes and the token travel to this root: a release build only takes https, or
// plain http to the phone's own loopback.
describe('server roots a release build may use', () => {
  // The look-alike rows need the host pattern anchored at both ends: without ^ 'notlocalhost'
  // would match, and without $ '127.0.0.1.example.com' would.
  it.each([
    ['https anywhere', 'https://api.example.com/', true],
    ['http to 127.0.0.1', 'http://127.0.0.1:8732/', true],
    ['http to another loopback address', 'http://127.10.200.3/', true],
    ['http to localhost', 'http://localhost:8732/', true],
    ['http to the IPv6 loopback', 'http://[::1]:8732/', true],
    ['http to a host that ends like a loopback address', 'http://evil127.0.0.1/', false],
    ['http to a host that begins like one', 'http://127.0.0.1.example.com/', false],
    ['http to a host that ends in localhost', 'http://notlocalhost/', false],
    ['http to another host', 'http://api.example.com/', false],
    ['another scheme', 'ftp://127.0.0.1/', false],
    ['not an address', 'not a url', false],
  ])('%s', (_label, url, allowed) => {
    expect(isAllowedServerRoot(url, true)).toBe(allowed);
  });

  it('lets a development build use plain http anywhere', () => {
    expect(isAllowedServerRoot('http://192.168.1.20:8732/', false)).toBe(true);
    // The flag relaxes http alone; a scheme other than http or https is refused before the flag
    // counts.
    expect(isAllowedServerRoot('ftp://192.168.1.20/', false)).toBe(false);
  });
});
