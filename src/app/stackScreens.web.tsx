import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { DetailSketon } from '../components/DetailSketon';
import { LoadFailed } from '../components/LoadFailed';
import { useAppTheme } from '../theme/themes';

import { ensureCaseCatalogue } from '../state/store';
import type * as Screens from './stackScreens';
import { whenIdle } from '../platform/yielding';

// The cases tab opens these two at a press; they are small and stay in the start-up bundle.
export { DiseaseGuideScreen } from '../screens/disease/guide/DiseaseGuideScreen';
export { DiseaseSectionList } from '../screens/disease/search/DiseaseSectionList';

// Only the tabs are needed for the first screen: every screen above them is fetched after
// the app has started (preloadStackScreens), or when it is first opened if that comes
// sooner, which keeps their code, and libraries only they use (video, web view, slider,
// clipboard), out of the bundle that the browser loads before it shows Home.
const loaders: (() => Promise<unknown>)[] = [];

type Loaded = ComponentType<object>;

/** What a screen says in its place when its code could not be downloaded. */
export const SCREEN_FAILED = '页面没能打开，请检查网络后重试';

/**
 * A screen whose code comes when it is first opened. Until then it shows `Placeholder`, the
 * screen's own loading look where it has one; a failed download is said in the screen's place,
 * under its header and above the tabs, with a button that asks again.
 */
export function deferred<C extends ComponentType<never>>(
  load: () => Promise<C>,
  Placeholder?: ComponentType,
): C {
  let loaded: Loaded | undefined;
  let loading: Promise<Loaded> | undefined;
  // A download that failed is forgotten, so the next opening (or the error view's retry)
  // fetches the screen again instead of failing for good after a short network drop.
  // React.lazy is not used for the same reason: it keeps a rejection for its whole life.
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen as unknown as Loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  loaders.push(fetchScreen);
  function DeferredScreen(props: object) {
    // Once fetched, the screen is drawn in the same frame as the navigation that opens it.
    const [screen, setScreen] = useState<{ ready?: Loaded; failed?: boolean }>(() => ({
      ready: loaded,
    }));
    useEffect(() => {
      if (screen.ready || screen.failed) return undefined;
      let live = true;
      fetchScreen().then(
        (ready) => live && setScreen({ ready }),
        (error: unknown) => {
          console.log('页面没能打开:', error);
          if (live) setScreen({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [screen.ready, screen.failed]);
    if (screen.failed) return <ScreenFailed onRetry={() => setScreen({})} />;
    if (screen.ready) return createElement(screen.ready, props);
    return Placeholder ? <Placeholder /> : null;
  }
  // The navigator's props are handed on unchanged, so it has the loaded screen's type.
  return DeferredScreen as unknown as C;
}

/** Fetches every deferred screen, one after another, when the browser has time. */
export function preloadStackScreens(): () => void {
  let stopped = false;
  const step = (i: number) => {
    if (stopped || i >= loaders.length) return;
    void loaders[i]()
      .catch(() => undefined)
      .then(() => whenIdle(() => step(i + 1)));
  };
  whenIdle(() => step(0));
  return () => {
    stopped = true;
  };
}

type S = typeof Screens;

export const ChangePassword: S['ChangePassword'] = deferred(() =>
  import('../screens/account/ChangePassword').then((m) => m.ChangePassword),
);
export const Login: S['Login'] = deferred(() =>
  import('../screens/account/Login').then((m) => m.Login),
);
export const Profile: S['Profile'] = deferred(() =>
  import('../screens/account/Profile').then((m) => m.Profile),
);
export const RecoverPassword: S['RecoverPassword'] = deferred(() =>
  import('../screens/account/RecoverPassword').then((m) => m.RecoverPassword),
);
export const Register: S['Register'] = deferred(() =>
  import('../screens/account/Register').then((m) => m.Register),
);
export const CaseDetail: S['CaseDetail'] = deferred(() =>
  import('../screens/disease/case/CaseDetail').then((m) => m.CaseDetail),
);
export const CaseDetailList: S['CaseDetailList'] = deferred(() =>
  import('../screens/disease/topicCases/CaseDetailList').then((m) => m.CaseDetailList),
);
// The two screens that read the case catalogue are shown only once the store holds it.
export const FavoritesTabsMaterialTopTabs: S['FavoritesTabsMaterialTopTabs'] = deferred(() =>
  Promise.all([
    import('../screens/favorites/FavoritesTabsMaterialTopTabs'),
    ensureCaseCatalogue(),
  ]).then(([m]) => m.FavoritesTabsMaterialTopTabs),
);
export const OfflineContent: S['OfflineContent'] = deferred(() =>
  import('../screens/offline/OfflineContent').then((m) => m.OfflineContent),
);
export const ReviewList: S['ReviewList'] = deferred(() =>
  import('../screens/review/ReviewList').then((m) => m.ReviewList),
);
export const ReviewSession: S['ReviewSession'] = deferred(() =>
  import('../screens/review/session/ReviewSession').then((m) => m.ReviewSession),
);
export const ReviewProgress: S['ReviewProgress'] = deferred(() =>
  import('../screens/review/progress/ReviewProgress').then((m) => m.ReviewProgress),
);
export const Contact: S['Contact'] = deferred(() =>
  import('../screens/settings/Contact').then((m) => m.Contact),
);
export const PrivacyPolicy: S['PrivacyPolicy'] = deferred(() =>
  import('../screens/settings/PrivacyPolicy').then((m) => m.PrivacyPolicy),
);
export const Setting: S['Setting'] = deferred(() =>
  import('../screens/settings/Setting').then((m) => m.Setting),
);
export const UserAgreement: S['UserAgreement'] = deferred(() =>
  import('../screens/settings/UserAgreement').then((m) => m.UserAgreement),
);
export const CaseStandardList: S['CaseStandardList'] = deferred(() =>
  Promise.all([import('../screens/standard/CaseStandardList'), ensureCaseCatalogue()]).then(
    ([m]) => m.CaseStandardList,
  ),
);
export const Detail: S['Detail'] = deferred(
  () => import('../screens/standard/Detail').then((m) => m.Detail),
  PlaneLoading,
);

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <LoadFailed message={SCREEN_FAILED} onRetry={onRetry} />
    </View>
  );
}

/** The plane's own loading look, while its code is on the way. */
function PlaneLoading() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <DetailSketon />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
