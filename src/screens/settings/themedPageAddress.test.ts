/*
 * Checks that the theme is added to a page address as a query parameter.
 */
import { themedPageAddress } from './themedPageAddress';

describe('themedPageAddress', () => {
  // An existing query is extended with '&' instead of a second '?', and the parameter goes before
  // a '#' fragment, which must stay last.
  it.each([
    [
      'https://h.example/app/privacy-policy.html',
      true,
      'https://h.example/app/privacy-policy.html?theme=dark',
    ],
    [
      'https://h.example/app/user-agreement.html',
      false,
      'https://h.example/app/user-agreement.html?theme=light',
    ],
    ['https://h.example/app/p.html?v=2', true, 'https://h.example/app/p.html?v=2&theme=dark'],
    ['https://h.example/app/p.html#top', false, 'https://h.example/app/p.html?theme=light#top'],
  ])('%s in the dark theme %s is %s', (address, dark, expected) => {
    expect(themedPageAddress(address, dark)).toBe(expected);
  });
});
