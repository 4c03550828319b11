import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useContext, useMemo, useState, type ComponentType } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme, type AppTheme } from '../../theme/themes';
import { useColumnWidth } from '../../components/layout';
import type { PlaneRecord } from '../../content/planes';
import { useAppSelector } from '../../state/hooks';
import { BT_ITEM_HEIGHT, BtItem } from './BtItem';
import {
  MARKER_BACKDROP_R,
  planesOfRegion,
  tileBox,
  toLayer,
  type Placement,
  type Region,
} from './bodyMapRegions';
import { decorative } from '../../components/accessibility';
import { pressedState } from '../../components/pressedState';

// Enough cards to fill the window's height at once; the list then adds the cards of two
// screens' height on either side, a few at a time, so that filling in never holds up a
// touch.
const CARDS_ON_SCREEN = Math.ceil(Dimensions.get('window').height / BT_ITEM_HEIGHT) + 1;
const LIST_WINDOW = 5;
const CARDS_PER_BATCH = 4;
// The top tabs' bar above the page: its items' 48 points and the line under them.
const TOP_TABS_HEIGHT = 49;

const cardLayout = (_data: ArrayLike<PlaneRecord> | null | undefined, index: number) => ({
  length: BT_ITEM_HEIGHT,
  offset: BT_ITEM_HEIGHT * index,
  index,
});
// Cards are keyed by their place in the list: a press on a region swaps the whole list, and
// the cards already on screen then take the new planes' texts instead of being dropped and
// built again.
const cardKey = (_item: PlaneRecord, index: number) => String(index);

/**
 * What a drawing is given. It fills the page's full height ("100%") and scales itself into
 * it, so it shows in the first frame, before the page has been measured.
 */
export type DrawingProps = { chosen: string; width: number; theme: AppTheme };

type Props = {
  partId: number;
  regions: readonly Region[];
  placement: Placement;
  Drawing: ComponentType<DrawingProps>;
};

/**
 * A body-map page: the drawing behind, pressable regions over it, and the group's plane
 * cards at the right, narrowed to the chosen region.
 */
export const BodyMapPage = memo(function BodyMapPage({
  partId,
  regions,
  placement,
  Drawing,
}: Props) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const list = useAppSelector((s) => s.list.list);
  // The page follows the window, so a turned phone or a resized browser redraws the figure
  // and moves its pressable regions with it.
  const width = useColumnWidth();
  const [chosen, setChosen] = useState('');
  const [measured, setHeight] = useState(0);
  // Until the page is measured, the height the window leaves it between the two tab bars, so
  // the regions are pressable from the first frame on (in the Home drawn into the page, too);
  // the measurement then puts them right where the estimate was off.
  const bottomBar = useContext(BottomTabBarHeightContext) ?? 0;
  const { top } = useSafeAreaInsets();
  const windowHeight = useWindowDimensions().height;
  const height = measured > 0 ? measured : windowHeight - top - bottomBar - TOP_TABS_HEIGHT;
  const planes = useMemo(() => planesOfRegion(list, partId, chosen), [list, partId, chosen]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // A page hidden under another screen measures 0 high; its regions stay where they were.
    const measured = event.nativeEvent.layout.height;
    if (measured > 0) setHeight(measured);
  }, []);
  const renderItem = useCallback(
    ({ item }: { item: PlaneRecord }) => (
      <BtItem muscle={item} navigation={navigation} theme={theme} />
    ),
    [navigation, theme],
  );

  return (
    <View style={[styles.page, { width }]} onLayout={onLayout}>
      <View style={StyleSheet.absoluteFill}>
        <Drawing chosen={chosen} width={width} theme={theme} />
        {height > 0
          ? regions.map((region) => (
              <RegionHotspot
                key={region.code}
                region={region}
                width={width}
                height={height}
                placement={placement}
                chosen={region.code === chosen}
                onPress={setChosen}
              />
            ))
          : null}
      </View>
      <View style={[styles.list, { width: width / 2.2 }]}>
        <FlatList
          data={planes}
          keyExtractor={cardKey}
          renderItem={renderItem}
          getItemLayout={cardLayout}
          initialNumToRender={CARDS_ON_SCREEN}
          windowSize={LIST_WINDOW}
          maxToRenderPerBatch={CARDS_PER_BATCH}
          removeClippedSubviews
          testID={`plane-list-${partId}`}
        />
      </View>
      {chosen !== '' ? (
        <Pressable
          onPress={() => setChosen('')}
          accessibilityRole="button"
          accessibilityLabel="返回全部"
          style={[
            styles.back,
            { right: width / 2, backgroundColor: theme.colors.elevation.level2 },
          ]}
        >
          <MaterialCommunityIcons
            {...decorative}
            name="arrow-left"
            size={20}
            color={theme.colors.primary}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

type HotspotProps = {
  region: Region;
  /** The page's size in points. */
  width: number;
  height: number;
  placement: Placement;
  chosen: boolean;
  onPress: (code: string) => void;
};

/** The pressable area of one region, laid exactly over its drawn marker or tile. */
export const RegionHotspot = memo(function RegionHotspot({
  region,
  width,
  height,
  placement,
  chosen,
  onPress,
}: HotspotProps) {
  let frame: { left: number; top: number; width: number; height: number; borderRadius: number };
  if (region.kind === 'marker') {
    const c = toLayer(region.cx, region.cy, width, height, placement);
    const r = MARKER_BACKDROP_R * c.unit;
    frame = { left: c.x - r, top: c.y - r, width: 2 * r, height: 2 * r, borderRadius: r };
  } else {
    const box = tileBox(region);
    const a = toLayer(box.x, box.y, width, height, placement);
    const b = toLayer(box.x + box.width, box.y + box.height, width, height, placement);
    frame = { left: a.x, top: a.y, width: b.x - a.x, height: b.y - a.y, borderRadius: 12 };
  }
  return (
    <Pressable
      onPress={() => onPress(region.code)}
      accessibilityRole="button"
      accessibilityLabel={region.label}
      {...pressedState(chosen)}
      testID={`region-${region.code}`}
      style={[styles.hotspot, frame]}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 10, overflow: 'hidden' },
  list: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    paddingRight: 10,
  },
  hotspot: { position: 'absolute' },
  back: {
    position: 'absolute',
    bottom: 40,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
