import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureRoot } from '../platform/GestureRoot';
import { PaperProvider } from 'react-native-paper';
import { useStore } from 'react-redux';

import { COLUMN_MAX_WIDTH } from '../components/layout';
import { OfflineBanner } from '../components/OfflineBanner';
import { paperSettings } from '../components/paperSettings';
import { ToastHost } from '../components/ToastHost';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { RootState } from '../state/store';
import { fetchUserData } from '../state/user';
import { Navigator } from './Navigator';
import { SafeAreaRoot } from '../platform/SafeAreaRoot';
import { OverlaySlot } from './OverlaySlot';
import { buildThemes } from '../theme/themes';
import { ResumeOfflineSaves } from '../screens/offline/ResumeOfflineSaves';
import { KeepReviewPlanesOffline } from '../screens/review/KeepReviewPlanesOffline';

export function MainApp() {
  const isThemeDark = useAppSelector((s) => s.ui.isThemeDark);
  useStartupUserLoad();
  // Both themes are built once; switching only selects the other one.
  const themes = useMemo(() => buildThemes(), []);
  const theme = isThemeDark ? themes.darkTheme : themes.lightTheme;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaRoot>
        <PaperProvider theme={theme} settings={paperSettings}>
          {/* The status bar follows the app's own theme switch, not the phone's setting. */}
          <StatusBar style={isThemeDark ? 'light' : 'dark'} />
          <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
            <View style={styles.column}>
              <OfflineBanner />
              <Navigator theme={theme} />
              <OverlaySlot />
            </View>
            <KeepReviewPlanesOffline />
            <ResumeOfflineSaves />
          </View>
          {/* A polite live region that is there before any toast, so screen readers read
              each toast as it appears without taking the user away from what they do. */}
          <View
            aria-live="polite"
            role="region"
            accessibilityLabel="消息"
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
          >
            <ToastHost />
          </View>
        </PaperProvider>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

/** Once per start, right after the first frame: load the user record of a restored token. */
function useStartupUserLoad() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Read once rather than subscribed: later token changes are the login screen's and the Me
  // tab's to follow, and the whole tree need not render again for them.
  useEffect(() => {
    if (store.getState().user.token !== '') void dispatch(fetchUserData());
  }, [dispatch, store]);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Beyond the column the window shows the theme's background.
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
