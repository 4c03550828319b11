/*
 * Draws the guide's header with its search field above the region tabs, and turns a requested
 * region into a tab move. A caller may name the region by `categoryId` alone; the focus effect
 * then navigates to this same route with that id as `screen`, which the nested tab navigator
 * resolves, since its tabs are named by region id.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../navigation/routes';
import { useAppTheme } from '../../../theme/themes';
import { useColumnWidth } from '../../../components/layout';
import { diseaseTree } from '../../../content/diseaseTree';
import { useAppSelector } from '../../../state/hooks';
import { CaseGuide } from './CaseGuide';
import { DiseaseHeader } from '../shared/DiseaseHeader';
import { DiseaseSearchField } from '../shared/DiseaseSearchField';
import { findRegion } from '../shared/diseaseTreeReaders';

/** The disease guide: its own header row over the region tabs. */
export function DiseaseGuideScreen() {
  const width = useColumnWidth();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'DiseaseGuide'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'DiseaseGuide'>>();
  const theme = useAppTheme();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const insets = useSafeAreaInsets();
  // The parameters are undefined when the guide is opened without a region.
  const categoryId = route.params?.categoryId;
  const { colors } = theme;

  // Move to the requested region's tab once the current drawing pass is over. The move
  // leaves only `screen` in the parameters, so it happens once per request.
  useFocusEffect(
    useCallback(() => {
      // With no matching region no timer starts and the tabs stay where they are. This also ends
      // the cycle: a request for '72' navigates with `screen: '72'`, `categoryId` becomes
      // undefined, and the rerun effect stops here.
      if (!findRegion(diseaseTree, categoryId)) return undefined;
      const timer = setTimeout(
        () => navigation.navigate('DiseaseGuide', { screen: categoryId }),
        0,
      );
      // Losing focus or getting another `categoryId` before the timer fires cancels the pending
      // move, so an outdated request cannot change the tab.
      return () => clearTimeout(timer);
    }, [categoryId, navigation]),
  );

  return (
    <View style={[styles.root, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <DiseaseHeader backColour={colors.text}>
        <DiseaseSearchField
          width={width - 90}
          inset={50}
          currentFontSize={fontSize}
          theme={theme}
          onPress={() => navigation.navigate('DiseaseSectionList')}
        />
      </DiseaseHeader>
      <CaseGuide />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
