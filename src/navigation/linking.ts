import {
  getPathFromState as pathFromStateOf,
  getStateFromPath as stateFromPathOf,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { diseaseTree } from '../content/diseaseTree';
import type { RootStackParamList } from './routes';

// The address of every screen, in the app's own words. Case, topic and favorites numbers are
// numbers in the app, so they are read back as numbers; a plane uuid stays a six-digit text.
const toNumber = (text: string) => Number(text);

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

type ScreenConfigs = NonNullable<Config['screens']>;

// The guide's region tabs are a navigator of their own, named by region id, which the route
// list does not type: /guide/66 opens that region.
const guideConfig = {
  path: 'guide',
  screens: Object.fromEntries(diseaseTree.map((region) => [region.id, region.id])),
} as ScreenConfigs['DiseaseGuide'];

type TabConfigs = NonNullable<Extract<ScreenConfigs['MainTabs'], { screens?: unknown }>['screens']>;

// The body-map groups of Home are top tabs of their own: the first is Home itself.
const homeConfig = {
  path: '',
  screens: {
    TabBody1: '',
    TabBody2: 'bodymap/2',
    TabBody3: 'bodymap/3',
    TabBody4: 'bodymap/4',
    TabBody5: 'bodymap/5',
  },
} as TabConfigs['Home'];

export const linkingConfig: Config = {
  // A shared address opens its screen above the tabs, so back reaches Home.
  initialRouteName: 'MainTabs',
  screens: {
    MainTabs: {
      path: '',
      screens: {
        Home: homeConfig,
        StandardSectionList: 'search',
        DiseaseIndex: 'diseases',
        Person: 'me',
      },
    },
    Contact: 'contact',
    favorites: {
      path: 'favorites',
      parse: { index: toNumber },
      // Its two top tabs, planes first; the cases tab's address stands for `index` 2.
      screens: { DetailFavoritesTab: '', CaseDetailFavoritesTab: 'cases' },
    } as ScreenConfigs['favorites'],
    Detail: 'plane/:uuid',
    ReviewList: 'review',
    CaseStandardList: 'plane/:uuid/cases',
    DiseaseSectionList: 'diseases/search',
    DiseaseGuide: guideConfig,
    CaseDetailList: { path: 'topic/:uuid', parse: { uuid: toNumber } },
    caseDetail: { path: 'case/:uuid', parse: { uuid: toNumber } },
    Login: 'login',
    Register: 'register',
    RecoverPassword: 'recover-password',
    ChangePassword: 'change-password',
    Profile: 'profile',
    Setting: 'settings',
    PrivacyPolicy: 'privacy-policy',
    UserAgreement: 'user-agreement',
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

// Parameters that only steer a screen from inside the app and mean nothing in an address.
const hiddenParams: Partial<Record<keyof RootStackParamList, string[]>> = {
  caseDetail: ['showSettings'],
  // Opening a plane from the review list starts its self-test; its address is the plane's.
  Detail: ['selfTest'],
  // The guide's request to move to a region tab: the tab itself is in the address.
  DiseaseGuide: ['screen'],
};

function withoutHiddenParams(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const hidden = hiddenParams[route.name as keyof RootStackParamList];
    const params = route.params as Record<string, unknown> | undefined;
    const kept =
      hidden && params
        ? Object.fromEntries(Object.entries(params).filter(([key]) => !hidden.includes(key)))
        : params;
    const nested = route.state ? withoutHiddenParams(route.state) : undefined;
    return { ...route, params: kept, ...(nested ? { state: nested } : {}) };
  });
  return { ...state, routes } as AnyState;
}

export function pathOfState(state: AnyState): string {
  return pathFromStateOf(withoutHiddenParams(state), linkingConfig);
}

export function stateOfPath(path: string) {
  return stateFromPathOf<RootStackParamList>(path, linkingConfig);
}

/** Whether an address names a screen above the tabs rather than a tab. */
export function isAboveTabs(path: string): boolean {
  return (stateOfPath(path)?.routes.length ?? 0) > 1;
}

export const linking: LinkingOptions<RootStackParamList> = {
  // Phones open the same addresses through the app's scheme: veltrano://plane/000013.
  prefixes: ['veltrano://'],
  config: linkingConfig,
  getPathFromState: (state) => pathOfState(state),
};
