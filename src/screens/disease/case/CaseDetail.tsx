import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useNavigatorOverlays } from '../../../app/overlays';
import type { RootStackParamList } from '../../../app/routes';
import type { AppTheme } from '../../../app/themes';
import { HeaderButtons } from '../../../components/HeaderButtons';
import { DeferredImageViewer } from '../../../components/DeferredImageViewer';
import { LoadFailed } from '../../../components/LoadFailed';
import { case_detail_favorite_type } from '../../../content/config';
import { caseDocumentAddress } from '../../../content/addresses';
import { useAppSelector } from '../../../state/hooks';
import { FavoritesButton } from '../../favorites/FavoritesButton';
import { SettingsButton } from '../../settings/SettingsButton';
import { CaseDetailPage } from './CaseDetailPage';
import { CaseDetailSkeleton } from './CaseDetailSkeleton';
import { buildCaseMedia, type CaseMedia } from './caseMedia';
import { caseSizes, viewerFooter } from './caseTexts';
import { CaseViewerFooter } from './CaseViewerFooter';
import { fetchDocument } from '../shared/fetchDocument';
import { readCasePage, type CasePage } from '../shared/readDocuments';

type Loaded =
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'shown'; page: CasePage; media: CaseMedia };

const FAILED = '加载数据失败:';

/** Fetches and reads a case page document; every failure ends as "missing". */
async function loadCase(uuid: number, signal: AbortSignal): Promise<Loaded> {
  try {
    const { ok, status, body } = await fetchDocument(caseDocumentAddress(uuid), signal);
    // An error page is no case, even when its body happens to be JSON.
    if (!ok) throw new Error(`HTTP ${status}`);
    const page = readCasePage(body);
    if (!page) throw new TypeError('the case document is not an object');
    if (!page.portfoliosIsList) console.log(FAILED, new TypeError('portfolios is not a list'));
    return { status: 'shown', page, media: buildCaseMedia(page.portfolios) };
  } catch (error) {
    if (!signal.aborted) console.log(FAILED, error);
    return { status: 'missing' };
  }
}

/** One clinical case: its facts, history, pictures and videos, and the picture viewer. */
export function CaseDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'caseDetail'>>();
  const { params } = route;
  const navigation = useNavigation();
  const theme = useTheme<AppTheme>();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const language = useAppSelector((s) => s.ui.language);
  // Each result and viewer state belongs to the case it was made for; for any other case
  // the screen is loading again, with the viewer closed.
  const [result, setResult] = useState<{ uuid: number; loaded: Loaded } | null>(null);
  const [viewerState, setViewer] = useState({ uuid: NaN, visible: false, index: 0 });
  // A retry asks for the document again.
  const [attempt, setAttempt] = useState(0);
  const sizes = useMemo(() => caseSizes(fontSize), [fontSize]);
  const uuid = params.uuid;
  const { setQuickSettingsVisible } = useNavigatorOverlays();
  const showSettings = useMemo(
    () => (params.showSettings ? () => setQuickSettingsVisible(true) : undefined),
    [params.showSettings, setQuickSettingsVisible],
  );

  useEffect(() => {
    const controller = new AbortController();
    loadCase(uuid, controller.signal).then((loaded) => {
      // A case that arrives after the screen closed or moved on to another case is dropped.
      if (!controller.signal.aborted) setResult({ uuid, loaded });
    });
    return () => controller.abort();
  }, [uuid, attempt]);
  const retry = useCallback(() => {
    setResult(null);
    setAttempt((n) => n + 1);
  }, []);

  const loaded: Loaded = result?.uuid === uuid ? result.loaded : { status: 'loading' };
  const shownPage = loaded.status === 'shown' ? loaded.page : null;

  // The star and the settings button appear once the document is there.
  useLayoutEffect(() => {
    if (!shownPage) {
      navigation.setOptions({ headerRight: undefined });
      return;
    }
    // A document without its own id is still the case the route names.
    const document = { ...shownPage, id: shownPage.id ?? uuid };
    navigation.setOptions({
      headerRight: () => (
        <HeaderButtons>
          <FavoritesButton
            type={case_detail_favorite_type}
            route={route}
            theme={theme}
            data={document}
          />
          <SettingsButton color={theme.colors.onSurface} onPress={showSettings} />
        </HeaderButtons>
      ),
    });
  }, [navigation, route, shownPage, theme, uuid, showSettings]);
  const viewer = viewerState.uuid === uuid ? viewerState : { visible: false, index: 0 };

  const openPicture = useCallback(
    (index: number) => setViewer({ uuid, visible: true, index }),
    [uuid],
  );
  const closeViewer = useCallback(() => setViewer((v) => ({ ...v, visible: false })), []);
  const pageTo = useCallback((index: number) => setViewer((v) => ({ ...v, index })), []);

  const entries = loaded.status === 'shown' ? loaded.media.viewer : null;
  const images = useMemo(() => (entries ?? []).map((entry) => entry.uri), [entries]);
  const renderFooter = useCallback(
    (index: number, count: number) => (
      <CaseViewerFooter
        footer={viewerFooter(entries?.[index], index, count, language)}
        fontSize={sizes.viewerLine}
        captionSize={sizes.caption}
        primary={theme.colors.primary}
      />
    ),
    [entries, language, sizes, theme],
  );

  if (loaded.status === 'loading') return <CaseDetailSkeleton />;
  if (loaded.status === 'missing') {
    return (
      <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <LoadFailed onRetry={retry} message="未找到数据！" messageColor="red" />
      </View>
    );
  }
  return (
    <View style={styles.root}>
      <CaseDetailPage
        page={loaded.page}
        portfolios={loaded.media.portfolios}
        language={language}
        sizes={sizes}
        theme={theme}
        onOpenPicture={openPicture}
      />
      <DeferredImageViewer
        images={images}
        imageIndex={viewer.index}
        visible={viewer.visible && images.length > 0}
        onRequestClose={closeViewer}
        onImageIndexChange={pageTo}
        renderFooter={renderFooter}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
