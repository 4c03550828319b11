/*
 * Builds the app's navigation tree: a container tied to the address rules, holding one native
 * stack and, after it, the place for the sheets. The theme comes in as a prop and goes on to the
 * container, the shared header options, the tabs and the favorites button. Header options are
 * layered: those shared by the stack, then the fixed ones of a route, then what a single screen
 * adds. Stack and sheets sit inside one overlay provider, so both work on the same visibility
 * flags.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { HeaderButtons } from '../components/HeaderButtons';
import { useDocumentTitle } from '../platform/useDocumentTitle';
import { HeaderTitleBesideButtons } from '../components/HeaderTitleBesideButtons';
import { detail_favorite_type } from '../content/config';
import { FavoritesButton } from '../screens/favorites/FavoritesButton';
import { TrashButton } from '../screens/favorites/TrashButton';
import { HeaderSettingsButton } from '../screens/settings/HeaderSettingsButton';
import { MainTabs } from './MainTabs';
import { linking } from '../navigation/linking';
import { NavigatorOverlaysProvider } from '../navigation/overlays';
import type { RootStackParamList } from '../navigation/routes';
import { fixedHeaderOptions as fixed } from '../navigation/routeTable';
import { SheetPlace } from './SheetPlace';
import { stackHeaderOptions } from './stackHeader';
import {
  CaseDetail,
  CaseDetailList,
  CaseStandardList,
  ChangePassword,
  Contact,
  Detail,
  DiseaseGuideScreen,
  DiseaseSectionList,
  FavoritesTabsMaterialTopTabs,
  Login,
  OfflineContent,
  preloadStackScreens,
  PrivacyPolicy,
  Profile,
  RecoverPassword,
  Register,
  ReviewList,
  ReviewProgress,
  ReviewSession,
  Setting,
  UserAgreement,
} from './stackScreens';
import type { AppTheme } from '../theme/themes';

/**
 * Created once at module level: a stack made during render would be a new component type each
 * time, and React would then discard the mounted screens with their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Options shared by the whole stack, rebuilt from the theme so that header colours follow a
 * switch. The spread comes last, so a key in the stack header options wins over the same key above
 * it. A back swipe may begin up to 200 points from the screen's starting edge, not just at the
 * very edge.
 */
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
    ...stackHeaderOptions,
  };
}

/**
 * Each screen's content is the page's main region, apart from the header above it and the
 * tab bar below the tabs, so a screen reader can jump between the three. The screens left
 * underneath are not shown, so only one main region is ever read.
 */
const mainRegion = ({ children }: { children: ReactNode }) => (
  <View role="main" style={styles.main}>
    {children}
  </View>
);

/** The tabs' entry: each tab page is a main region of its own, with the tab bar beside it. */
const asIs = ({ children }: { children: ReactElement }) => children;

/**
 * The app's one stack, with the bottom tabs as its first entry. Opening the route that is
 * already shown gives that screen the new parameters in place (the stack router's
 * `navigate`), so one back action still returns to the screen below.
 */
export function Navigator({ theme }: { theme: AppTheme }) {
  // After the first screen is up, so it never waits for screens the user has not opened.
  useEffect(() => preloadStackScreens(), []);
  // The container and the title hook must hold the same ref, since the hook has no other link to
  // the navigation state from up here, above the container.
  const ref = useNavigationContainerRef<RootStackParamList>();
  // The container's own title handling is turned off below, so it does not overwrite what this
  // hook sets. The ref can be used only once the container is ready, which is why the update is
  // also passed as its ready callback.
  const updateTitle = useDocumentTitle(ref);
  return (
    <NavigationContainer
      ref={ref}
      theme={theme}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={updateTitle}
    >
      <NavigatorOverlaysProvider>
        <AppStack theme={theme} />
        <SheetPlace />
      </NavigatorOverlaysProvider>
    </NavigationContainer>
  );
}

/**
 * Declares each route of the stack. A screen without its own layout is wrapped in the main region;
 * MainTabs opts out and is drawn through a function, because that is how it gets the theme as a
 * prop. For caseDetail the initial parameters are merged under those of the caller, so
 * showSettings is true unless the caller passes another value.
 */
function AppStack({ theme }: { theme: AppTheme }) {
  return (
    <Stack.Navigator
      initialRouteName="MainTabs"
      screenOptions={stackScreenOptions(theme)}
      screenLayout={mainRegion}
    >
      <Stack.Screen name="MainTabs" options={{ headerShown: false }} layout={asIs}>
        {() => <MainTabs theme={theme} />}
      </Stack.Screen>
      <Stack.Screen name="Contact" component={Contact} options={fixed('Contact')} />
      <Stack.Screen
        name="favorites"
        component={FavoritesTabsMaterialTopTabs}
        options={{
          ...fixed('favorites'),
          // Stands after the spread, as in the other screens with header buttons, so it wins over
          // a headerRight in the fixed options.
          headerRight: () => (
            <HeaderButtons>
              <TrashButton />
              <HeaderSettingsButton />
            </HeaderButtons>
          ),
        }}
      />
      <Stack.Screen
        name="Detail"
        component={Detail}
        options={({ route }) => ({
          ...fixed('Detail'),
          title: route.params.name ?? '',
          // The count must match the buttons in headerRight below, here favorites and settings;
          // change both together. The title itself comes from the route's name parameter, and is
          // empty when the route was opened without one.
          headerTitle: (props) => <HeaderTitleBesideButtons {...props} buttons={2} />,
          // The options are a function of the route, so stepping from plane 000001 to 000002 in
          // place hands the favorites button the new route as well.
          headerRight: () => (
            <HeaderButtons>
              <FavoritesButton type={detail_favorite_type} route={route} theme={theme} />
              <HeaderSettingsButton />
            </HeaderButtons>
          ),
        })}
      />
      <Stack.Screen
        name="ReviewList"
        component={ReviewList}
        options={{ ...fixed('ReviewList'), headerRight: () => <HeaderSettingsButton /> }}
      />
      <Stack.Screen
        name="ReviewSession"
        component={ReviewSession}
        options={{ ...fixed('ReviewSession'), headerRight: () => <HeaderSettingsButton /> }}
      />
      <Stack.Screen
        name="ReviewProgress"
        component={ReviewProgress}
        options={{ ...fixed('ReviewProgress'), headerRight: () => <HeaderSettingsButton /> }}
      />
      <Stack.Screen
        name="OfflineContent"
        component={OfflineContent}
        options={fixed('OfflineContent')}
      />
      <Stack.Screen
        name="CaseStandardList"
        component={CaseStandardList}
        options={{ ...fixed('CaseStandardList'), headerRight: () => <HeaderSettingsButton /> }}
      />
      <Stack.Screen
        name="DiseaseSectionList"
        component={DiseaseSectionList}
        options={fixed('DiseaseSectionList')}
      />
      <Stack.Screen
        name="DiseaseGuide"
        component={DiseaseGuideScreen}
        options={fixed('DiseaseGuide')}
      />
      <Stack.Screen
        name="CaseDetailList"
        component={CaseDetailList}
        options={({ route }) => ({
          ...fixed('CaseDetailList'),
          title: route.params.name ?? '',
          headerRight: () => <HeaderSettingsButton />,
        })}
      />
      <Stack.Screen
        name="caseDetail"
        component={CaseDetail}
        initialParams={{ showSettings: true }}
        options={({ route }) => ({ ...fixed('caseDetail'), title: route.params.name ?? '' })}
      />
      <Stack.Screen name="Login" component={Login} options={fixed('Login')} />
      <Stack.Screen name="Register" component={Register} options={fixed('Register')} />
      <Stack.Screen
        name="RecoverPassword"
        component={RecoverPassword}
        options={fixed('RecoverPassword')}
      />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePassword}
        options={fixed('ChangePassword')}
      />
      <Stack.Screen name="Profile" component={Profile} options={fixed('Profile')} />
      <Stack.Screen name="Setting" component={Setting} options={fixed('Setting')} />
      <Stack.Screen
        name="PrivacyPolicy"
        component={PrivacyPolicy}
        options={fixed('PrivacyPolicy')}
      />
      <Stack.Screen
        name="UserAgreement"
        component={UserAgreement}
        options={fixed('UserAgreement')}
      />
    </Stack.Navigator>
  );
}

/**
 * Lets the main region fill the space below the header; without it the wrapper would shrink to its
 * content, and screens that size themselves with flex would have no height to fill.
 */
const styles = StyleSheet.create({ main: { flex: 1 } });
