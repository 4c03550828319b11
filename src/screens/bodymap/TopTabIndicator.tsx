import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { Text } from '@react-navigation/elements';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { TabBarIndicator } from 'react-native-tab-view';

type IndicatorProps = Parameters<
  NonNullable<MaterialTopTabNavigationOptions['tabBarIndicator']>
>[0];

type Props = IndicatorProps & {
  /** The tabs' titles, in order, as their labels show them. */
  titles: readonly string[];
  /** The labels' style and the tabs' side padding, which together make each tab's width. */
  labelStyle: StyleProp<TextStyle>;
  tabPadding: number;
};

/**
 * The bar under the shown top tab. Tabs as wide as their titles are measured only once laid
 * out, and until then the library draws no indicator: in the page's first frame (and in the
 * markup drawn at build time) it would be missing, then fade in. Until the widths are known the
 * same box is laid out from the titles themselves: an invisible copy of each title up to the
 * shown one, with the tab's side padding, is as wide as its tab, so the bar sits where the
 * library's will.
 */
export function TopTabIndicator({ state, titles, labelStyle, tabPadding, ...rest }: Props) {
  const { layout, getTabWidth, style } = rest;
  const measured =
    layout.width > 0 && state.routes.slice(0, state.index + 1).every((_, i) => getTabWidth(i) > 0);
  if (measured) {
    // Shown at once: it takes the place of the drawn bar, so a fade would blink.
    return <TabBarIndicator navigationState={state} {...rest} style={[style, styles.shown]} />;
  }
  const { backgroundColor, height } = StyleSheet.flatten(style) ?? {};
  return (
    <View aria-hidden pointerEvents="none" style={styles.row}>
      {titles.slice(0, state.index + 1).map((title, i) => (
        <View key={title} style={{ paddingHorizontal: tabPadding }}>
          <Text style={[labelStyle, styles.hiddenTitle]}>{title}</Text>
          {i === state.index ? <View style={[styles.bar, { backgroundColor, height }]} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { opacity: 1 },
  row: { position: 'absolute', start: 0, bottom: 0, flexDirection: 'row' },
  hiddenTitle: { height: 0, marginVertical: 0, opacity: 0, overflow: 'hidden' },
  bar: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});
