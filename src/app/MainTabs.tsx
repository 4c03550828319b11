import Ionicons from '../components/icons/Ionicons';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { View } from 'react-native';
import type { ComponentProps, ComponentType } from 'react';

import { ProfileHome } from '../screens/account/ProfileHome';
import { BodyListMaterialTopTabs } from '../screens/bodymap/BodyListMaterialTopTabs';
import { DiseaseIndex } from '../screens/disease/index/DiseaseIndex';
import { StandardSectionList } from '../screens/standard/StandardSectionList';
import type { MainTabParamList } from '../navigation/routes';
import { tabRoutes } from '../navigation/routeTable';
import { tabBarLabelStyle, tabBarStyle } from './tabBar';
import type { AppTheme } from '../theme/themes';
import { decorative } from '../components/accessibility';
import { bottomTabPageLayout } from '../components/tabPageLayouts';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

type TabSpec = {
  name: keyof MainTabParamList;
  focused: IconName;
  idle: IconName;
  component: ComponentType;
};

const tabs: TabSpec[] = [
  {
    name: 'Home',
    focused: 'compass',
    idle: 'compass-outline',
    component: BodyListMaterialTopTabs,
  },
  {
    name: 'StandardSectionList',
    focused: 'search',
    idle: 'search-outline',
    component: StandardSectionList,
  },
  {
    name: 'DiseaseIndex',
    focused: 'document-text',
    idle: 'document-text-outline',
    component: DiseaseIndex,
  },
  {
    name: 'Person',
    focused: 'person',
    idle: 'person-outline',
    component: ProfileHome,
  },
];

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * Loads the font of the tab bar's icons. Until it is there an icon draws nothing; the web
 * build loads it before it draws Home, so the drawn page has the icons.
 */
export function loadTabBarIcons(): Promise<void> {
  return Ionicons.loadFont();
}

export function MainTabs({ theme }: { theme: AppTheme }) {
  return (
    <Tab.Navigator
      // The tab bar is the app's navigation landmark and the shown tab its main region; a tab
      // that is not shown stays built beside the shown one and must take no focus nor be read.
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenLayout={bottomTabPageLayout}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: theme.colors.onSurfaceVariant,
        tabBarStyle: tabBarStyle(theme.dark),
        tabBarLabelStyle: tabBarLabelStyle,
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tabRoutes[tab.name].title,
            tabBarAccessibilityLabel: tabRoutes[tab.name].title,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons
                {...decorative}
                name={focused ? tab.focused : tab.idle}
                color={color}
                size={size}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
