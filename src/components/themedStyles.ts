import type { StyleSheet } from 'react-native';

import type { AppTheme } from '../theme/themes';

type Sheet = ReturnType<typeof StyleSheet.create>;

/**
 * Style sheets made from the theme and the font size, once for each pair. Rows of long
 * lists use them for their colours and sizes: the web turns a sheet into class names once,
 * where styles given inline are worked out again for every row each time one mounts.
 */
export function themedStyles<S extends Sheet>(
  make: (theme: AppTheme, fontSize: number) => S,
): (theme: AppTheme, fontSize?: number) => S {
  const made = new WeakMap<AppTheme, Map<number, S>>();
  return (theme, fontSize = 0) => {
    let bySize = made.get(theme);
    if (!bySize) made.set(theme, (bySize = new Map()));
    let sheet = bySize.get(fontSize);
    if (!sheet) bySize.set(fontSize, (sheet = make(theme, fontSize)));
    return sheet;
  };
}
