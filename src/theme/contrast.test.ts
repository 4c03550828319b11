/*
 * Checks colour parsing and contrast ratios on fixed inputs, then that readableOn keeps numbers
 * legible on the tag colours under both built themes.
 */
import { buildThemes } from './themes';
import { contrastRatio, parseColour, readableOn } from './contrast';

const { lightTheme, darkTheme } = buildThemes();
// The tag colours the content server gives, written out here.
const TAG_COLOURS = [
  'a1887f',
  '90a4ae',
  '81c784',
  'f06292',
  '64b5f6',
  'ffb74d',
  'ba68c8',
  'fff176',
  '4db6ac',
  'e57373',
  '000000',
  'ffffff',
  '777777',
];

describe('contrast', () => {
  // The last two pairs fall below 4.5, where readableOn drops the preferred colour for black or
  // white.
  it.each([
    ['#000', '#fff', 21],
    ['rgb(25, 28, 25)', 'rgb(25, 28, 25)', 1],
    ['rgb(225, 227, 222)', '#fff176', 1.11],
    ['rgb(225, 227, 222)', '#4db6ac', 1.89],
  ])('of %s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // Five hex digits, a missing channel, a colour name and an empty string fit neither accepted
  // form.
  it.each([['#12345'], ['rgb(1, 2)'], ['teal'], ['']])('cannot read %j', (colour) => {
    expect(parseColour(colour)).toBeUndefined();
  });

  it.each(TAG_COLOURS)('puts a readable number on #%s in both themes', (tag) => {
    for (const { colors } of [lightTheme, darkTheme]) {
      const number = readableOn(`#${tag}`, colors.onSurface);
      expect(contrastRatio(number, `#${tag}`)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps the theme colour where it reads, and on a colour it cannot read', () => {
    expect(readableOn('#fff176', 'rgb(25, 28, 25)')).toBe('rgb(25, 28, 25)');
    // No ratio can be computed for this background, so the preferred colour returns before black
    // and white are compared.
    expect(readableOn('#zzzzzz', 'rgb(25, 28, 25)')).toBe('rgb(25, 28, 25)');
  });
});
