import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import type { MainTabParamList } from './routes';
import { tabBarStyle } from './tabBar';
import { TabPlaceholder } from './TabPlaceholder';
import type { AppTheme } from './themes';

type IconName = ComponentProps<typeof Ionicons>['name'];

type TabSpec = {
  name: keyof MainTabParamList;
  label: string;
  focused: IconName;
  idle: IconName;
  component: React.ComponentType;
};

function placeholder(title: string) {
  const Screen = () => <TabPlaceholder title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}

// Tabs whose screens are not built yet show their title alone.
const tabs: TabSpec[] = [
  {
    name: 'Home',
    label: '主页',
    focused: 'compass',
    idle: 'compass-outline',
    component: placeholder('主页'),
  },
  {
    name: 'StandardSectionList',
    label: '搜索',
    focused: 'search',
    idle: 'search-outline',
    component: placeholder('搜索'),
  },
  {
    name: 'DiseaseIndex',
    label: '病例',
    focused: 'document-text',
    idle: 'document-text-outline',
    component: placeholder('病例'),
  },
  {
    name: 'Person',
    label: '我的',
    focused: 'person',
    idle: 'person-outline',
    component: placeholder('我的'),
  },
];

const Tab = createBottomTabNavigator<MainTabParamList>();

export function MainTabs({ theme }: { theme: AppTheme }) {
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: theme.colors.primary,
        tabBarInactiveTintColor: theme.colors.onSurfaceVariant,
        tabBarStyle: tabBarStyle(theme.dark),
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons name={focused ? tab.focused : tab.idle} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
