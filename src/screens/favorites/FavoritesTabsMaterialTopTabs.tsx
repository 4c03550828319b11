/*
 * Puts the plane and case favorites side by side as top tabs, with ReviewEntry above the tab bar.
 * The route's index matters only for the tab shown first; later moves between tabs belong to the
 * navigator. Each tab reads its own rows from the store, so no parameters are passed to them.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';

import type { RootStackParamList } from '../../navigation/routes';
import { CaseDetailFavorites } from './CaseDetailFavorites';
import { DetailFavorites } from './DetailFavorites';
import { inertUnlessFocusedLayout } from '../../components/tabPageLayouts';
import { useAppTheme } from '../../theme/themes';
import { ReviewEntry } from '../review/ReviewEntry';

/**
 * The keys must match the Tabs.Screen names below.
 */
type FavoritesTabParamList = { DetailFavoritesTab: undefined; CaseDetailFavoritesTab: undefined };

/**
 * Created once, outside the component: made during a render, it would be a new component type each
 * time and both tabs would be mounted afresh.
 */
const Tabs = createMaterialTopTabNavigator<FavoritesTabParamList>();

// Above the tab bar, once a plane has been tested; before that the screen is as it was.
const withReviewEntry = ({ children }: { children: ReactNode }) => (
  <>
    <ReviewEntry divider="below" />
    {children}
  </>
);

export function FavoritesTabsMaterialTopTabs() {
  const { colors, dark } = useAppTheme();
  // The parameters may be missing. Index 2 opens the case tab; any other index, or none, opens the
  // plane tab.
  const route = useRoute<{
    key: string;
    name: 'favorites';
    params: RootStackParamList['favorites'];
  }>();
  // The first tab is chosen once, when the screen opens.
  const [initialTab] = useState<keyof FavoritesTabParamList>(
    route.params?.index === 2 ? 'CaseDetailFavoritesTab' : 'DetailFavoritesTab',
  );
  // `layout` wraps the navigator as a whole, `screenLayout` each page inside it.
  return (
    <Tabs.Navigator
      layout={withReviewEntry}
      screenLayout={inertUnlessFocusedLayout}
      initialRouteName={initialTab}
      screenOptions={{
        tabBarLabelStyle: { fontSize: 15 },
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: dark ? '#eee' : '#555',
        tabBarIndicatorStyle: { height: 3, backgroundColor: colors.primary },
        tabBarStyle: { backgroundColor: colors.surface, elevation: 0, shadowOpacity: 0 },
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      <Tabs.Screen
        name="DetailFavoritesTab"
        component={DetailFavorites}
        options={{ title: '标准切面' }}
      />
      <Tabs.Screen
        name="CaseDetailFavoritesTab"
        component={CaseDetailFavorites}
        options={{ title: '相关疾病' }}
      />
    </Tabs.Navigator>
  );
}
