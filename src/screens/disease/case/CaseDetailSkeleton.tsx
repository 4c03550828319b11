/*
 * Draws grey blocks where the case page's heading, facts, text and pictures will stand. The widths
 * are computed on each render from one column width, while heights, gaps and corner radii are
 * fixed in the stylesheet, apart from the picture blocks, whose height follows their width. The
 * blocks share one shimmer colour, and the root announces itself as a progress bar to screen
 * readers.
 */
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColumnWidth } from '../../../components/layout';
import { useShimmer } from '../../../components/useShimmer';

/** The case page's loading placeholder: its outline in shimmering grey blocks. */
export function CaseDetailSkeleton() {
  // Called once for the whole placeholder, so the blocks change colour together.
  const backgroundColor = useShimmer();
  // Sized from the column as it is now, so a resized window lays the blocks out again.
  const w = useColumnWidth();
  // At a column of 400 a picture block is 170 wide and (200 - 20) * 0.75 = 135 high; two take 340
  // of the 360 between the paddings.
  const picture = { width: w / 2 - 30, height: (w / 2 - 20) * 0.75 };
  // The colour comes last in the style array, so it wins over the passed style. A key is needed
  // just for blocks made in a map.
  const block = (style: StyleProp<ViewStyle>, key?: number) => (
    <Animated.View key={key} style={[style, { backgroundColor }]} />
  );

  return (
    <View style={styles.root} accessibilityLabel="加载中" accessibilityRole="progressbar">
      <View style={styles.row}>
        <View style={[styles.titleColumn, { width: (1.8 * w) / 3 }]}>
          {block([styles.titleBar, { width: (2 * w) / 3 - 40 }])}
          {block([styles.subtitleBar, { width: (2 * w) / 3 - 40 }])}
        </View>
        <View style={[styles.factsColumn, { width: w / 3 }]}>
          {[0, 1, 2].map((i) => block([styles.factBar, { width: w / 3 - 40 }], i))}
        </View>
      </View>
      <View style={styles.section}>
        {[0, 1].map((i) => block([styles.wideBar, { width: w - 40 }], i))}
      </View>
      {[0, 1].map((r) => (
        <View key={r} style={styles.pictures}>
          {block([styles.picture, picture])}
          {block([styles.picture, picture])}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 20 },
  row: { flexDirection: 'row' },
  titleColumn: { marginLeft: 18 },
  titleBar: { height: 50, borderRadius: 4 },
  subtitleBar: { height: 25, borderRadius: 4, marginTop: 10 },
  factsColumn: { marginLeft: 20, gap: 6 },
  factBar: { height: 20, borderRadius: 4 },
  section: { marginTop: 20, gap: 10 },
  wideBar: { height: 40, borderRadius: 8 },
  pictures: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  picture: { borderRadius: 8 },
});
