/*
 * Shows one case, taking it from the route's uuid through the document hook to a page, an offline
 * row and a full-screen picture viewer. The hook's result drives everything: undefined draws the
 * skeleton, a failure draws the error screen, and a document fills the page and the header. Media
 * built from the document feed both the page and the viewer, and a picture opened on the page sets
 * the index that the viewer then pages through. Values handed down are memoised, since paging the
 * viewer renders this component again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNavigatorOverlays } from '../../../navigation/overlays';
import type { RootStackParamList } from '../../../navigation/routes';
import { useAppTheme } from '../../../theme/themes';
import { HeaderButtons } from '../../../components/HeaderButtons';
import { DeferredImageViewer } from '../../../components/DeferredImageViewer';
import { caseRowTexts } from '../../../components/CaseItem';
import { LoadFailed } from '../../../components/LoadFailed';
import { case_detail_favorite_type } from '../../../content/config';
import { caseDocumentAddress } from '../../../content/addresses';
import {
  failureError,
  isNetworkFailure,
  type DocumentKind,
} from '../../../content/requestDocument';
import { useContentDocument } from '../../../content/useContentDocument';
import { offlineLibrary } from '../../../offline/offlineLibrary';
import { OFFLINE_NOT_SAVED, savedCopyLine } from '../../../offline/offlineTexts';
import { deviceOffline } from '../../../platform/deviceOffline';
import { useAppSelector } from '../../../state/hooks';
import { FavoritesButton } from '../../favorites/FavoritesButton';
import { SettingsButton } from '../../settings/SettingsButton';
import { SaveOffline } from '../../standard/SaveOffline';
import { askCasePlan } from './askCasePlan';
import { CaseDetailPage } from './CaseDetailPage';
import { CaseDetailSkeleton } from './CaseDetailSkeleton';
import { buildCaseMedia, type CaseMedia } from './caseMedia';
import { mediaFrom } from './caseSavePlan';
import { caseItemId } from './saveCaseOffline';
import { caseSizes, caseTexts, viewerFooter, viewerPictureNames } from './caseTexts';
import { CaseViewerFooter } from './CaseViewerFooter';
import { readCasePage, type CasePage } from '../shared/readDocuments';

/**
 * The page and its media are built together when the body is read, so both keep their identity
 * between renders and the memos below can depend on them.
 */
type Shown = { page: CasePage; media: CaseMedia };

const FAILED = '加载数据失败:';

// An error page is no case, even when its body happens to be JSON; every failure ends as
// "未找到数据！".
const casePage: DocumentKind<Shown> = {
  // Null marks a body that is no case. Portfolios that are not a list are only logged: the case is
  // still shown, with whatever media can be built from them.
  read: (body) => {
    const page = readCasePage(body);
    if (!page) return null;
    if (!page.portfoliosIsList) console.log(FAILED, new TypeError('portfolios is not a list'));
    return { page, media: buildCaseMedia(page.portfolios) };
  },
  // This only logs; the screen learns of the failure from `current.ok`.
  onFailure: (failure) => console.log(FAILED, failureError(failure)),
  savedCopy: offlineLibrary.savedCopy,
};

/** One clinical case: its facts, history, pictures and videos, and the picture viewer. */
export function CaseDetail() {
  const route = useRoute<RouteProp<RootStackParamList, 'caseDetail'>>();
  const { params } = route;
  const navigation = useNavigation();
  const theme = useAppTheme();
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const language = useAppSelector((s) => s.ui.language);
  // The viewer state belongs to the case it was made for; for any other case it is closed.
  const [viewerState, setViewer] = useState({ uuid: NaN, visible: false, index: 0 });
  const sizes = useMemo(() => caseSizes(fontSize), [fontSize]);
  const uuid = params.uuid;
  const { setQuickSettingsVisible } = useNavigatorOverlays();
  // Stays undefined unless the route asks for settings. Memoised because the header effect depends
  // on it and would otherwise set the header again on every render.
  const showSettings = useMemo(
    () => (params.showSettings ? () => setQuickSettingsVisible(true) : undefined),
    [params.showSettings, setQuickSettingsVisible],
  );

  // While another case is awaited the screen is loading again.
  const { current, retry } = useContentDocument(caseDocumentAddress(uuid), casePage);
  // Null both while loading and after a failure; the early returns further down tell the two apart
  // through `current`.
  const shown = current?.ok ? current.document : null;
  const shownPage = shown?.page ?? null;
  // A page shown from its offline copy reads its pictures and videos from the saved files.
  const savedAt = current?.ok ? current.savedAt : undefined;
  // `savedAt` is undefined for a page that did not come from its offline copy, and its media are
  // then used as built. `shown.media` itself is left for the offline row, which plans a save from
  // it and not from the saved files' media.
  const media = useMemo(
    () =>
      shown &&
      (savedAt === undefined ? shown.media : mediaFrom(shown.media, offlineLibrary.pictureUri)),
    [shown, savedAt],
  );

  // Opened by an address alone, the screen takes its title from the document.
  const named = params.name !== undefined;
  // Empty until the page is there, so an unnamed screen has a blank title while it loads or when
  // it fails.
  const documentTitle = shownPage ? caseRowTexts(shownPage, language).title : '';
  useLayoutEffect(() => {
    if (!named) navigation.setOptions({ title: documentTitle });
  }, [named, navigation, documentTitle]);

  // The star and the settings button appear once the document is there.
  useLayoutEffect(() => {
    // Clearing matters when the route moves on to another case: the old star would otherwise stay
    // in the header, still holding the previous case's data.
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
  // Compared while rendering, so no effect has to reset it. A viewer opened at index 2 for case 5
  // counts as closed at index 0 as soon as the route names case 7. The initial NaN equals no uuid,
  // not even another NaN, so the viewer starts closed.
  const viewer = viewerState.uuid === uuid ? viewerState : { visible: false, index: 0 };

  // Storing the uuid with the index ties the opened viewer to this case.
  const openPicture = useCallback(
    (index: number) => setViewer({ uuid, visible: true, index }),
    [uuid],
  );
  // Only `visible` changes, so the viewer keeps its picture while it closes.
  const closeViewer = useCallback(() => setViewer((v) => ({ ...v, visible: false })), []);
  const pageTo = useCallback((index: number) => setViewer((v) => ({ ...v, index })), []);

  // Picture addresses and footers are both read from this list, so one index means the same entry
  // in each; reordering just one of them would put a footer under the wrong picture.
  const entries = media ? media.viewer : null;
  const images = useMemo(() => (entries ?? []).map((entry) => entry.uri), [entries]);
  const pictureNames = useMemo(
    () => viewerPictureNames(entries ?? [], language),
    [entries, language],
  );
  // `entries?.[index]` gives undefined when there are no media or the index lies past the end, so
  // `viewerFooter` has to accept a missing entry.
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

  // Memoised, so that paging the viewer does not draw the whole page again.
  const offlineRow = useMemo(
    () =>
      shown ? (
        <>
          {savedAt !== undefined ? (
            <LoadFailed onRetry={retry} message={savedCopyLine(savedAt)} />
          ) : null}
          {offlineLibrary.available ? (
            <SaveOffline
              id={caseItemId(uuid)}
              plan={() => askCasePlan(uuid, shown.media)}
              fresh={savedAt === undefined}
              colors={theme.colors}
            />
          ) : null}
        </>
      ) : null,
    [shown, savedAt, retry, uuid, theme.colors],
  );

  // Returning early is possible only from here on, after the last hook: React needs the same hooks
  // in the same order on every render.
  if (current === undefined) return <CaseDetailSkeleton />;
  if (!shown || !media) {
    // The offline line needs both a network failure and a device that is offline now. A body that
    // was fetched but is no case gets only the "未找到数据！" message.
    const offline = current.ok === false && isNetworkFailure(current.failure) && deviceOffline();
    return (
      <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
        {offline ? (
          <Text style={[styles.offline, { color: theme.colors.onSurfaceVariant }]}>
            {OFFLINE_NOT_SAVED}
          </Text>
        ) : null}
        <LoadFailed onRetry={retry} message="未找到数据！" messageColor="red" />
      </View>
    );
  }
  // The page gets `media.portfolios`, which may point to saved files, while its texts come from
  // `shown.page`. The viewer stays hidden for a case without pictures, even if its state says
  // visible.
  return (
    <View style={styles.root}>
      <CaseDetailPage
        page={shown.page}
        portfolios={media.portfolios}
        language={language}
        sizes={sizes}
        theme={theme}
        onOpenPicture={openPicture}
        offline={offlineRow}
      />
      <DeferredImageViewer
        images={images}
        title={caseTexts(shown.page, language).title}
        pictureNames={pictureNames}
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
  offline: { fontSize: 15, textAlign: 'center', marginTop: 24, marginHorizontal: 16 },
});
