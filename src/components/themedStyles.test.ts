/*
 * Checks that themedStyles keeps one sheet per theme and font size, by counting the calls of a
 * mocked maker and comparing the returned sheets by identity.
 */
import { StyleSheet } from 'react-native';

import { buildThemes } from '../theme/themes';
import { themedStyles } from './themedStyles';

const { lightTheme, darkTheme } = buildThemes();

describe('themedStyles', () => {
  it('makes one sheet per theme and font size, and a new one when either changes', () => {
    const make = jest.fn((theme: typeof lightTheme, fontSize: number) =>
      StyleSheet.create({ label: { color: theme.colors.primary, fontSize } }),
    );
    const sheetFor = themedStyles(make);
    const light15 = sheetFor(lightTheme, 15);
    // toBe compares identity, so an equal sheet built anew would fail here.
    expect(sheetFor(lightTheme, 15)).toBe(light15);
    expect(make).toHaveBeenCalledTimes(1);
    const cases: [typeof lightTheme, number, string, number][] = [
      [darkTheme, 15, darkTheme.colors.primary, 15],
      [lightTheme, 18, lightTheme.colors.primary, 18],
    ];
    for (const [theme, size, color, fontSize] of cases) {
      const sheet = sheetFor(theme, size);
      expect(sheet).not.toBe(light15);
      expect(StyleSheet.flatten(sheet.label)).toEqual({ color, fontSize });
    }
    // One call for the first pair and one for each of the two cases.
    expect(make).toHaveBeenCalledTimes(3);
  });
});
