import {
  getPathFromState as pathFromStateOf,
  getStateFromPath as stateFromPathOf,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { diseaseTree } from '../content/diseaseTree';
import type { RootStackParamList } from './routes';

import { stackRoutes, tabRoutes, type StackRouteName } from './routeTable';

const toNumber = (text: string) => Number(text);

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

type ScreenConfigs = NonNullable<Config['screens']>;

type TabConfigs = NonNullable<Extract<ScreenConfigs['MainTabs'], { screens?: unknown }>['screens']>;

// The navigators inside some screens, whose routes the route list does not type.
const innerScreens: Partial<Record<StackRouteName | keyof TabConfigs, Record<string, string>>> = {
  // The body-map groups of Home are top tabs of their own: the first is Home itself.
  Home: {
    TabBody1: '',
    TabBody2: 'bodymap/2',
    TabBody3: 'bodymap/3',
    TabBody4: 'bodymap/4',
    TabBody5: 'bodymap/5',
  },
  // Its two top tabs, planes first; the cases tab's address stands for `index` 2.
  favorites: { DetailFavoritesTab: '', CaseDetailFavoritesTab: 'cases' },
  // The guide's region tabs are named by region id: /guide/66 opens that region.
  DiseaseGuide: Object.fromEntries(diseaseTree.map((region) => [region.id, region.id])),
};

function screenConfig(
  name: StackRouteName | keyof TabConfigs,
  path: string,
  numbers?: readonly string[],
) {
  const screens = innerScreens[name];
  if (!screens && !numbers) return path;
  return {
    path,
    ...(numbers ? { parse: Object.fromEntries(numbers.map((key) => [key, toNumber])) } : {}),
    ...(screens ? { screens } : {}),
  };
}

const tabNames = Object.keys(tabRoutes) as (keyof TabConfigs)[];
const stackNames = Object.keys(stackRoutes) as StackRouteName[];

/** The address of every screen, read from the route table. */
export const linkingConfig: Config = {
  // A shared address opens its screen above the tabs, so back reaches Home.
  initialRouteName: 'MainTabs',
  screens: {
    MainTabs: {
      path: '',
      screens: Object.fromEntries(
        tabNames.map((name) => [name, screenConfig(name, tabRoutes[name].path)]),
      ) as TabConfigs,
    },
    ...(Object.fromEntries(
      stackNames.map((name) => [
        name,
        screenConfig(name, stackRoutes[name].path, stackRoutes[name].numbers),
      ]),
    ) as Omit<ScreenConfigs, 'MainTabs'>),
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;

function withoutHiddenParams(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const hidden = stackRoutes[route.name as StackRouteName]?.steering;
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
