import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  DefaultTheme as MD3LightTheme,
  adaptNavigationTheme,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
// Paper's import rewriting knows no file for its dark theme, and taking it from the package's
// index would bring every component of the kit into the start-up script.
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

import { darkColors, defaultColors, type AppPalette } from './palettes';

/** The palette every screen reads: Paper's roles, the navigator's keys and the app's own. */
export type AppColors = MD3Theme['colors'] & NavigationTheme['colors'] & AppPalette;

export type AppTheme = Omit<MD3Theme, 'colors' | 'fonts'> &
  Omit<NavigationTheme, 'colors' | 'fonts'> & {
    colors: AppColors;
    fonts: MD3Theme['fonts'] & NavigationTheme['fonts'];
  };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Nested maps merge key by key; the second operand's values win. */
export function deepMerge<A extends object, B extends object>(a: A, b: B): A & B {
  const out: Record<string, unknown> = { ...(a as Record<string, unknown>) };
  for (const [key, value] of Object.entries(b)) {
    const prev = out[key];
    out[key] = isPlainObject(prev) && isPlainObject(value) ? deepMerge(prev, value) : value;
  }
  return out as A & B;
}

const adapted = adaptNavigationTheme({
  reactNavigationLight: NavigationDefaultTheme,
  reactNavigationDark: NavigationDarkTheme,
  materialLight: MD3LightTheme,
  materialDark: MD3DarkTheme,
});

function compose(md3: MD3Theme, navigation: NavigationTheme, app: AppPalette): AppTheme {
  // Layers replace key by key at the top level; `elevation` comes whole from the app.
  const colors = { ...md3.colors, ...navigation.colors, ...app } as AppColors;
  return deepMerge(md3, { ...navigation, colors }) as unknown as AppTheme;
}

export function buildThemes(): { lightTheme: AppTheme; darkTheme: AppTheme } {
  return {
    lightTheme: compose(MD3LightTheme, adapted.LightTheme, defaultColors),
    darkTheme: compose(MD3DarkTheme, adapted.DarkTheme, darkColors),
  };
}

/** The active theme with the app's palette keys typed. */
export const useAppTheme = () => useTheme<AppTheme>();
