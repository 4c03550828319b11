/*
 * Draws a still layout of blocks whose sizes come from the column width and whose colour comes
 * from one shimmer value. The value is passed down to each block, so they all change colour in
 * step.
 */
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColumnWidth } from './layout';
import { useShimmer } from './useShimmer';

/**
 * The plane detail's loading placeholder: grey blocks laid out like the page to come,
 * shimmering between a base and a highlight colour. Fills the space it is given.
 */
export function DetailSketon() {
  const backgroundColor = useShimmer();
  // Sized from the column as it is now, so a resized window lays the blocks out again.
  const w = useColumnWidth();
  // At a column of 390 each half is 165 wide and (195 - 20) * 0.75 = 131.25 high. Two of them take
  // 330 of the 350 left inside the root's padding, and the row spreads the remaining 20 around
  // them.
  const half = { width: w / 2 - 30, height: (w / 2 - 20) * 0.75 };

  // The fixed numbers below depend on the styles: the root's padding takes 40 of the width, and
  // the title card's 140 is that 40, two side buttons of 40 and the card's two margins of 10.
  // Change one and the other has to follow, or the row no longer fits.
  return (
    <View style={styles.root} accessibilityLabel="加载中" accessibilityRole="progressbar">
      <View style={styles.titleRow}>
        <ShimmerBlock style={styles.sideButton} colour={backgroundColor} />
        <ShimmerBlock style={[styles.titleCard, { width: w - 140 }]} colour={backgroundColor} />
        <ShimmerBlock style={styles.sideButton} colour={backgroundColor} />
      </View>
      <View style={styles.spread}>
        <ShimmerBlock style={[styles.half, half]} colour={backgroundColor} />
        <ShimmerBlock style={[styles.half, half]} colour={backgroundColor} />
      </View>
      <ShimmerBlock
        style={[styles.wide, { width: w - 40, height: (w - 40) * 0.6 }]}
        colour={backgroundColor}
      />
      <View style={styles.spread}>
        <ShimmerBlock style={styles.circle} colour={backgroundColor} />
        <ShimmerBlock style={styles.circle} colour={backgroundColor} />
        <ShimmerBlock style={styles.circle} colour={backgroundColor} />
      </View>
      <View style={styles.lines}>
        <ShimmerBlock style={[styles.line, { width: w - 40 }]} colour={backgroundColor} />
        <ShimmerBlock
          style={[styles.line, styles.lineGap, { width: w - 60 }]}
          colour={backgroundColor}
        />
        <ShimmerBlock
          style={[styles.line, styles.lineGap, { width: w - 80 }]}
          colour={backgroundColor}
        />
      </View>
    </View>
  );
}

/**
 * The animated value that `interpolate` gives, not a plain colour string; only an `Animated` view
 * can take it as a style.
 */
type Colour = ReturnType<Animated.Value['interpolate']>;

/**
 * The colour comes last in the style list, so it wins over a background set in `style`.
 */
function ShimmerBlock({ style, colour }: { style: StyleProp<ViewStyle>; colour: Colour }) {
  return <Animated.View testID="skeleton-block" style={[style, { backgroundColor: colour }]} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  sideButton: { width: 40, height: 50, borderRadius: 5 },
  titleCard: { height: 110, borderRadius: 10, marginHorizontal: 10 },
  spread: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  half: { borderRadius: 10 },
  wide: { borderRadius: 10, marginTop: 20 },
  circle: { width: 60, height: 60, borderRadius: 30 },
  lines: { marginTop: 20 },
  line: { height: 20, borderRadius: 4 },
  lineGap: { marginTop: 6 },
});
