import type { NavigationState, PartialState } from '@react-navigation/native';

import { appManifest } from '../content/manifest';
import type { MainTabParamList } from './routes';
import { stackRoutes, tabRoutes, type StackRouteName } from './routeTable';

type AnyState = NavigationState | PartialState<NavigationState>;

const focused = (state: AnyState | undefined) =>
  state ? state.routes[state.index ?? state.routes.length - 1] : undefined;

/**
 * The browser tab's title: the shown screen's own title, then the app's name. `headerTitle`
 * is the title that the shown screen's header carries now (a plane's name once loaded).
 */
export function documentTitleOf(state: AnyState | undefined, headerTitle: unknown): string {
  const route = focused(state);
  let title = '';
  if (!route || route.name === 'MainTabs') {
    const tab = focused(route?.state)?.name ?? 'Home';
    title = tabRoutes[tab as keyof MainTabParamList]?.title ?? '';
  } else {
    const fixed = stackRoutes[route.name as StackRouteName]?.title;
    title = fixed ?? (typeof headerTitle === 'string' ? headerTitle : '');
  }
  return title === '' ? appManifest.displayName : `${title} - ${appManifest.displayName}`;
}
