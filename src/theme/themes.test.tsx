/*
 * Checks how buildThemes layers its three sources: Paper's theme, the adapted navigation theme and
 * the app palette. The same assertions run for light and dark, against an adaptation computed here
 * from the same library themes. A last test exercises deepMerge on its own.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, adaptNavigationTheme } from 'react-native-paper';

import { darkColors, defaultColors } from './palettes';
import { buildThemes, deepMerge } from './themes';

const { lightTheme, darkTheme } = buildThemes();
const adapted = adaptNavigationTheme({
  reactNavigationLight: DefaultTheme,
  reactNavigationDark: DarkTheme,
  materialLight: MD3LightTheme,
  materialDark: MD3DarkTheme,
});

describe.each([
  ['light', lightTheme, defaultColors, adapted.LightTheme, false],
  ['dark', darkTheme, darkColors, adapted.DarkTheme, true],
] as const)('the %s theme', (_name, theme, palette, navigation, dark) => {
  it('holds all 41 palette keys exactly as written', () => {
    const flat = Object.keys(palette).filter((k) => k !== 'elevation');
    expect(flat).toHaveLength(35);
    expect(Object.keys(palette.elevation)).toHaveLength(6);
    for (const key of flat) {
      // Paper and the navigator also define some of these keys, such as primary and background, so
      // this holds only while the palette is spread last in compose.
      expect(theme.colors[key as keyof typeof theme.colors]).toBe(
        palette[key as keyof typeof palette],
      );
    }
    expect(theme.colors.elevation).toEqual(palette.elevation);
  });

  it('takes card, border and notification from the adapted navigation theme', () => {
    expect(theme.colors.card).toBe(navigation.colors.card);
    expect(theme.colors.border).toBe(navigation.colors.border);
    expect(theme.colors.notification).toBe(navigation.colors.notification);
  });

  it('keeps the kit and navigator settings that are not colours', () => {
    expect(theme.dark).toBe(dark);
    expect(theme.roundness).toBe(MD3LightTheme.roundness);
    // The two font checks together show that fonts merge key by key: bodyLarge survives from Paper
    // while regular arrives from the navigator.
    expect(theme.fonts.bodyLarge).toEqual(MD3LightTheme.fonts.bodyLarge);
    expect(theme.fonts.regular).toEqual(navigation.fonts.regular);
  });
});

describe('deepMerge', () => {
  it('merges nested maps key by key, the second operand winning, without mutating', () => {
    // Freezing both levels makes any write to them throw. In n, p stays 1, q goes from 2 to 3 and
    // r is added.
    const a = Object.freeze({ x: 1, n: Object.freeze({ p: 1, q: 2 }) });
    const b = { n: { q: 3, r: 4 }, y: [1] };
    expect(deepMerge(a, b)).toEqual({ x: 1, n: { p: 1, q: 3, r: 4 }, y: [1] });
  });
});
