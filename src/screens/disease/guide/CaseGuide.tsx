import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';

import { useAppTheme } from '../../../theme/themes';
import { diseaseTree } from '../../../content/diseaseTree';
import { useAppSelector } from '../../../state/hooks';
import { CaseGuideScreenComponent } from './CaseGuideScreenComponent';
import { regionLabel } from '../shared/diseaseTreeReaders';
import { RegionTabLabel } from './RegionTabLabel';
import { inertUnlessFocusedLayout } from '../../../components/tabPageLayouts';

/**
 * The route names come from data, so they are typed as plain strings; the tabs take no params.
 */
const Tab = createMaterialTopTabNavigator<Record<string, undefined>>();

/**
 * The guide's region tabs; each tab is named by its region id. Choosing a region shows it in
 * place and keeps no record of the tabs seen before, so one back action leaves the guide (and
 * in a browser the region replaces the address instead of adding one).
 */
export function CaseGuide() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const language = useAppSelector((s) => s.ui.language);
  return (
    <Tab.Navigator
      backBehavior="none"
      screenLayout={inertUnlessFocusedLayout}
      screenOptions={{
        lazy: true,
        lazyPreloadDistance: 0,
        tabBarScrollEnabled: true,
        tabBarIndicatorStyle: { height: 0 },
        tabBarStyle: { backgroundColor: theme.colors.background, elevation: 0, shadowOpacity: 0 },
        tabBarItemStyle: { width: 'auto', padding: 6, marginHorizontal: 7 },
        tabBarPressColor: 'transparent',
      }}
    >
      {diseaseTree.map((region) => {
        const label = regionLabel(region, language);
        return (
          <Tab.Screen
            key={region.id}
            name={region.id}
            options={{
              title: label,
              tabBarAccessibilityLabel: label,
              tabBarLabel: ({ focused }) => (
                <RegionTabLabel label={label} icon={region.icon} focused={focused} theme={theme} />
              ),
            }}
            listeners={{
              // A tab opens the guide on its region, like a region card of the index does.
              tabPress: (event) => {
                event.preventDefault();
                navigation.navigate('DiseaseGuide', { categoryId: region.id, screen: region.id });
              },
            }}
          >
            {() => <CaseGuideScreenComponent subcategories={region.subcategories} />}
          </Tab.Screen>
        );
      })}
    </Tab.Navigator>
  );
}
