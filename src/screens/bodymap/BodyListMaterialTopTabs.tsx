import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../theme/themes';
import { inertUnlessFocusedLayout } from '../../components/tabPageLayouts';
import { useColumnWidth } from '../../components/layout';
import { bodyPartGroups } from '../../content/planes';
import { useAppSelector } from '../../state/hooks';
import { BodydSvg2 } from './BodydSvg2';
import { BodySvg } from './BodySvg';
import { BodySvg3 } from './BodySvg3';
import { BodySvg4 } from './BodySvg4';
import { BodySvg5 } from './BodySvg5';
import { TopTabIndicator } from './TopTabIndicator';

export type BodyTabParamList = {
  TabBody1: undefined;
  TabBody2: undefined;
  TabBody3: undefined;
  TabBody4: undefined;
  TabBody5: undefined;
};

const Tab = createMaterialTopTabNavigator<BodyTabParamList>();

type Drawing = { name: keyof BodyTabParamList; component: ComponentType };

/** Each group's drawing, by group id; the tabs take their titles and order from the groups. */
const DRAWINGS: Readonly<Record<number, Drawing | undefined>> = {
  1: { name: 'TabBody1', component: BodySvg },
  2: { name: 'TabBody2', component: BodydSvg2 },
  3: { name: 'TabBody3', component: BodySvg3 },
  4: { name: 'TabBody4', component: BodySvg4 },
  5: { name: 'TabBody5', component: BodySvg5 },
};

const TABS = bodyPartGroups.flatMap((group) => {
  const drawing = DRAWINGS[group.id];
  return drawing ? [{ ...drawing, title: group.name }] : [];
});
const TITLES = TABS.map((tab) => tab.title);

// Each tab is as wide as its title and this on either side.
const TAB_PADDING = 20;

/**
 * True from the frame after the first one on. The page next to the shown one is built in
 * advance, but only once the first screen is painted: the user cannot swipe before that,
 * and building both pages at once would hold back the first paint.
 */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the paint; the timer it sets runs just after.
    const frame = requestAnimationFrame(() => {
      // A transition, so building the next page yields to input instead of holding the page.
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** The Home tab: five body-map pages, built when they first come near and kept afterwards. */
export function BodyListMaterialTopTabs() {
  const theme = useAppTheme();
  const preloadDistance = useFirstFramePainted() ? 1 : 0;
  const { colors } = theme;
  const isThemeDark = useAppSelector((s) => s.ui.isThemeDark);
  const { top } = useSafeAreaInsets();
  const width = useColumnWidth();
  return (
    <View style={[styles.root, { paddingTop: top, backgroundColor: colors.surface }]}>
      <Tab.Navigator
        initialLayout={{ width }}
        screenOptions={{
          lazy: true,
          lazyPreloadDistance: preloadDistance,
          tabBarScrollEnabled: true,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: isThemeDark ? '#eee' : '#555',
          tabBarStyle: styles.bar,
          tabBarItemStyle: styles.item,
          tabBarLabelStyle: styles.label,
          tabBarIndicatorStyle: { backgroundColor: colors.primary, height: 3 },
          tabBarIndicator: (props) => (
            <TopTabIndicator
              {...props}
              titles={TITLES}
              labelStyle={styles.label}
              tabPadding={TAB_PADDING}
            />
          ),
          tabBarPressColor: 'transparent',
          sceneStyle: { backgroundColor: colors.background },
        }}
        screenLayout={inertUnlessFocusedLayout}
      >
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{ title: tab.title, tabBarAccessibilityLabel: tab.title }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  item: { width: 'auto', paddingHorizontal: TAB_PADDING },
  // The label's own side margins would widen each tab beyond its title and 20 on either side.
  label: { fontSize: 15, textTransform: 'none', marginHorizontal: 0 },
});
