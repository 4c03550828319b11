import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppSelector } from '../state/hooks';
import { Navigator } from './Navigator';
import { OverlaySlot } from './OverlaySlot';
import { buildThemes } from './themes';

export function MainApp() {
  const isThemeDark = useAppSelector((s) => s.ui.isThemeDark);
  // Both themes are built once; switching only selects the other one.
  const themes = useMemo(() => buildThemes(), []);
  const theme = isThemeDark ? themes.darkTheme : themes.lightTheme;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <Navigator theme={theme} />
          <OverlaySlot />
          <FlashMessage position="top" floating />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
