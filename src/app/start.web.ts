import 'expo';
import { startTransition, type ComponentType, type ReactElement } from 'react';
import { AppRegistry } from 'react-native';

import { PERSIST_KEY } from '../state/persist';
import { ensureCaseCatalogue, store } from '../state/store';
import { initialSettings, sameSettings, SETTINGS } from '../state/settings';
import {
  drawnFonts,
  earlyPressScript,
  homeScript,
  homeTemplate,
  isDrawn,
  PAINT_ATTRIBUTE,
  paintScript,
  takeEarlyPresses,
  type DrawnHome,
  type PrerenderedPage,
} from './firstPaint';
import { documentTitleOf } from '../navigation/screenTitles';
import { darkColors, defaultColors } from '../theme/palettes';
import { startupGate } from './restoring';
import { loadTabBarIcons } from './MainTabs';
import { registerServiceWorker } from '../platform/serviceWorker.web';
import { startErrorReports } from '../platform/errorReports.web';
import { secretsOfUser } from '../state/user';
import { nextTask, whenIdle } from '../platform/yielding';

// react-native-web's registry, which can also hydrate and render to a string.
type WebRegistry = {
  getApplication(
    name: string,
    parameters: { initialProps: object },
  ): { element: ReactElement; getStyleElement(): ReactElement };
  runApplication(name: string, parameters: { rootTag: HTMLElement; hydrate?: boolean }): unknown;
};
const registry = AppRegistry as unknown as WebRegistry;

// Set by the web build's prerender step in the page it opens to draw Home: the window sizes
// it draws, and where the drawing goes.
type Prerender = { sizes: string[]; report(drawn: DrawnHome): void };
type PrerenderHost = { veltranoPrerender?: Prerender };

/**
 * Registers the root view and starts it in `#root`: hydrating the prerendered Home where the
 * page kept it, else rendering from nothing. Opened by the build's prerender step, the page
 * instead hands over Home's first render as markup and styles.
 */
export function startApp(name: string, App: ComponentType): void {
  AppRegistry.registerComponent(name, () => App);
  const prerendering = (window as unknown as PrerenderHost).veltranoPrerender;
  void (prerendering ? prerender(name, prerendering) : run(name));
}

async function run(name: string): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  // The first render must already show the restored settings, as the markup does.
  await startupGate.opened;
  const html = document.documentElement;
  const hydrate =
    isDrawn(html.getAttribute(PAINT_ATTRIBUTE)) &&
    root.firstChild !== null &&
    sameSettings(store.getState().ui, initialSettings);
  html.removeAttribute(PAINT_ATTRIBUTE);
  // Asked for once the first screen is up, so it is there long before anyone opens a case
  // list, without its evaluation adding to the start's work.
  whenIdle(() => ensureCaseCatalogue().catch(() => undefined));
  whenIdle(registerServiceWorker);
  startErrorReports(() => secretsOfUser(store.getState().user));
  // What the restore ran ends its task here, before hydration begins in a new one.
  await nextTask();
  if (!hydrate) {
    // A page drawn anew has other elements: a press on the drawn Home meant the old ones.
    takeEarlyPresses();
    root.replaceChildren();
    registry.runApplication(name, { rootTag: root });
    return;
  }
  // As a transition, hydration yields to the browser between pieces instead of holding the
  // page for the whole tree. A press on the drawn Home until it is done is pressed again
  // then (`useEarlyPressReplay`).
  startTransition(() => {
    registry.runApplication(name, { rootTag: root, hydrate: true });
  });
}

async function prerender(name: string, { sizes, report }: Prerender): Promise<void> {
  await startupGate.opened;
  // Only this step renders to a string, so the renderer stays out of the start-up script.
  const { renderToString } = await import('react-dom/server');
  // An icon whose font is not there yet draws nothing; the drawn page brings the font along.
  await loadTabBarIcons().catch(() => undefined);
  const { element, getStyleElement } = registry.getApplication(name, { initialProps: {} });
  const html = renderToString(element);
  // After the render, so the sheet holds every rule that the markup uses.
  const css = renderToString(getStyleElement());
  const page: PrerenderedPage = {
    recordKey: `persist:${PERSIST_KEY}`,
    path: window.location.pathname,
    title: documentTitleOf(undefined, undefined),
    sizes,
    settings: SETTINGS,
    light: defaultColors.background,
    dark: darkColors.background,
  };
  report({
    template: homeTemplate(`${window.innerWidth}x${window.innerHeight}`, html),
    styles: css,
    headScript: paintScript(page) + earlyPressScript(),
    bodyScript: homeScript(),
    fonts: drawnFonts(html),
  });
}
