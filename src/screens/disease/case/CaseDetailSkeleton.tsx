import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { W } from '../../../components/layout';
import { useShimmer } from '../../../components/useShimmer';

/** The case page's loading placeholder: its outline in shimmering grey blocks. */
export function CaseDetailSkeleton() {
  const backgroundColor = useShimmer();
  const block = (style: StyleProp<ViewStyle>, key?: number) => (
    <Animated.View key={key} style={[style, { backgroundColor }]} />
  );

  return (
    <View style={styles.root} accessibilityLabel="加载中" accessibilityRole="progressbar">
      <View style={styles.row}>
        <View style={styles.titleColumn}>
          {block(styles.titleBar)}
          {block(styles.subtitleBar)}
        </View>
        <View style={styles.factsColumn}>{[0, 1, 2].map((i) => block(styles.factBar, i))}</View>
      </View>
      <View style={styles.section}>{[0, 1].map((i) => block(styles.wideBar, i))}</View>
      {[0, 1].map((r) => (
        <View key={r} style={styles.pictures}>
          {block(styles.picture)}
          {block(styles.picture)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 20 },
  row: { flexDirection: 'row' },
  titleColumn: { marginLeft: 18, width: (1.8 * W) / 3 },
  titleBar: { width: (2 * W) / 3 - 40, height: 50, borderRadius: 4 },
  subtitleBar: { width: (2 * W) / 3 - 40, height: 25, borderRadius: 4, marginTop: 10 },
  factsColumn: { marginLeft: 20, width: W / 3, gap: 6 },
  factBar: { width: W / 3 - 40, height: 20, borderRadius: 4 },
  section: { marginTop: 20, gap: 10 },
  wideBar: { width: W - 40, height: 40, borderRadius: 8 },
  pictures: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  picture: { width: W / 2 - 30, height: (W / 2 - 20) * 0.75, borderRadius: 8 },
});
