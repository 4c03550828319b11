import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { MainTabs } from './MainTabs';
import { NavigatorOverlaysProvider } from './overlays';
import type { RootStackParamList } from './routes';
import type { AppTheme } from './themes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function stackScreenOptions(theme: AppTheme): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: theme.colors.surface },
    headerTintColor: theme.colors.onSurface,
    headerTitleStyle: { color: theme.colors.onSurface },
    headerBackTitle: '返回',
    animation: 'slide_from_right',
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    gestureResponseDistance: { start: 200 },
  };
}

/**
 * The app's one stack, with the bottom tabs as its first entry. Opening the route that is
 * already shown gives that screen the new parameters in place (the stack router's
 * `navigate`), so one back action still returns to the screen below.
 */
export function Navigator({ theme }: { theme: AppTheme }) {
  return (
    <NavigationContainer theme={theme}>
      <NavigatorOverlaysProvider>
        <Stack.Navigator initialRouteName="MainTabs" screenOptions={stackScreenOptions(theme)}>
          <Stack.Screen name="MainTabs" options={{ headerShown: false }}>
            {() => <MainTabs theme={theme} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigatorOverlaysProvider>
    </NavigationContainer>
  );
}
