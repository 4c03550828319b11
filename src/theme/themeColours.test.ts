/*
 * Builds both themes once through buildThemes and compares their merged colours with literal
 * tables, then checks the tab bar style and the favourite star colour. Each table row holds a key,
 * its light value and its dark value, and becomes one test case covering both themes. Because the
 * comparison runs on the merged result, it also catches a palette value overridden by Paper's or
 * the navigator's layer. The expected values are not imported from the palettes, so an intended
 * colour change has to be made here too.
 */
import { buildThemes } from './themes';
import { FAVORITE_STAR_COLOUR } from '../components/favoriteStar';
import { tabBarStyle } from '../app/tabBar';

// The app's look, written out colour by colour: a mistyped or swapped colour in the palettes
// fails here, whatever the palettes file says.
const FLAT: readonly (readonly [string, string, string])[] = [
  ['primary', 'rgb(0, 109, 61)', 'rgb(75, 224, 141)'],
  ['onPrimary', 'rgb(255, 255, 255)', 'rgb(0, 57, 29)'],
  ['primaryContainer', 'rgb(108, 253, 167)', 'rgb(0, 82, 44)'],
  ['onPrimaryContainer', 'rgb(0, 33, 15)', 'rgb(108, 253, 167)'],
  ['secondary', 'rgb(79, 99, 83)', 'rgb(182, 204, 185)'],
  ['onSecondary', 'rgb(255, 255, 255)', 'rgb(34, 53, 39)'],
  ['secondaryContainer', 'rgb(210, 232, 212)', 'rgb(56, 75, 61)'],
  ['onSecondaryContainer', 'rgb(13, 31, 19)', 'rgb(210, 232, 212)'],
  ['tertiary', 'rgb(58, 100, 111)', 'rgb(162, 205, 218)'],
  ['onTertiary', 'rgb(255, 255, 255)', 'rgb(2, 54, 64)'],
  ['tertiaryContainer', 'rgb(190, 234, 247)', 'rgb(33, 76, 87)'],
  ['onTertiaryContainer', 'rgb(0, 31, 38)', 'rgb(190, 234, 247)'],
  ['error', 'rgb(186, 26, 26)', 'rgb(255, 180, 171)'],
  ['onError', 'rgb(255, 255, 255)', 'rgb(105, 0, 5)'],
  ['errorContainer', 'rgb(255, 218, 214)', 'rgb(147, 0, 10)'],
  ['onErrorContainer', 'rgb(65, 0, 2)', 'rgb(255, 180, 171)'],
  ['background', 'rgb(251, 253, 248)', 'rgb(25, 28, 25)'],
  ['onBackground', 'rgb(25, 28, 25)', 'rgb(225, 227, 222)'],
  ['surface', 'rgb(251, 253, 248)', 'rgb(25, 28, 25)'],
  ['onSurface', 'rgb(25, 28, 25)', 'rgb(225, 227, 222)'],
  ['surfaceVariant', 'rgb(220, 229, 219)', 'rgb(65, 73, 66)'],
  ['onSurfaceVariant', 'rgb(65, 73, 66)', 'rgb(192, 201, 191)'],
  ['outline', 'rgb(113, 121, 113)', 'rgb(139, 147, 138)'],
  ['outlineVariant', 'rgb(192, 201, 191)', 'rgb(65, 73, 66)'],
  ['shadow', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)'],
  ['scrim', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)'],
  ['inverseSurface', 'rgb(46, 49, 46)', 'rgba(230, 225, 229, 1)'],
  ['inverseOnSurface', 'rgb(240, 241, 236)', 'rgb(46, 49, 46)'],
  ['inversePrimary', 'rgb(75, 224, 141)', 'rgb(0, 109, 61)'],
  ['surfaceDisabled', 'rgba(25, 28, 25, 0.12)', 'rgba(225, 227, 222, 0.12)'],
  ['onSurfaceDisabled', 'rgba(25, 28, 25, 0.38)', 'rgba(225, 227, 222, 0.38)'],
  ['backdrop', 'rgba(43, 50, 44, 0.03)', 'rgba(43, 50, 44, 0.4)'],
  ['text', 'rgb(25, 28, 25)', 'rgb(225, 227, 222)'],
  ['grew', '#999', '#888'],
  ['grew2', '#888', '#bababa'],
];

/**
 * Kept apart from FLAT because these values sit one level down, under colors.elevation. The
 * columns keep the same order: key, light, dark.
 */
const ELEVATION: readonly (readonly [string, string, string])[] = [
  ['level0', 'transparent', 'transparent'],
  ['level1', 'rgb(238, 246, 239)', 'rgb(28, 38, 31)'],
  ['level2', 'rgb(231, 242, 233)', 'rgb(29, 44, 34)'],
  ['level3', 'rgb(223, 237, 227)', 'rgb(31, 50, 38)'],
  ['level4', 'rgb(221, 236, 226)', 'rgb(31, 52, 39)'],
  ['level5', 'rgb(216, 233, 222)', 'rgb(32, 55, 41)'],
];

const { lightTheme, darkTheme } = buildThemes();
/**
 * Widens the typed colours to a string-keyed map, since the table keys are plain strings. A key
 * the theme lacks reads as undefined, which equals no table value, so its case fails.
 */
const flatColors = (dark: boolean) =>
  (dark ? darkTheme : lightTheme).colors as unknown as Record<string, unknown>;

describe('the palettes', () => {
  it('name 35 flat keys and six elevation levels', () => {
    // The counts guard the tables themselves: deleting a row would otherwise just remove its test
    // case without a failure. Adding or dropping a row means changing the number with it.
    expect(FLAT).toHaveLength(35);
    expect(ELEVATION).toHaveLength(6);
  });

  it.each(FLAT)('%s is %s in the light theme and %s in the dark one', (key, light, dark) => {
    expect(flatColors(false)[key]).toBe(light);
    expect(flatColors(true)[key]).toBe(dark);
  });

  it.each(ELEVATION)(
    'elevation %s is %s in the light theme and %s in the dark one',
    (key, light, dark) => {
      expect(lightTheme.colors.elevation).toHaveProperty(key, light);
      expect(darkTheme.colors.elevation).toHaveProperty(key, dark);
    },
  );
});

describe('the tab bar', () => {
  it.each([
    ['light', false, '#f5f5f5'],
    ['dark', true, '#232323'],
  ])('in the %s theme is %s with a faint top border and no shadow', (_name, dark, background) => {
    // toEqual compares the whole style object, so an extra property with a defined value fails
    // too.
    expect(tabBarStyle(dark)).toEqual({
      backgroundColor: background,
      borderTopWidth: 0.5,
      borderTopColor: 'rgba(0, 0, 0, 0.08)',
      elevation: 0,
      shadowOpacity: 0,
    });
  });
});

describe('the favourite star', () => {
  it('is gold in both themes', () => {
    expect(FAVORITE_STAR_COLOUR).toBe('#FFD700');
  });
});
