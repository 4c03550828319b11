/*
 * Shows one standard plane for the `uuid` in the route. The plane's document comes from
 * `usePlaneDocument`, while its neighbours and related cases are looked up in catalogues kept in
 * the store. Display texts are derived from the document and the language, then feed the header
 * title, the stepper and the text blocks. Stepping to a neighbour navigates to the same route with
 * another `uuid`, so state kept here must be tied to the plane it belongs to. The flags of a
 * failed, missing or saved document decide which messages and buttons appear around the content.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { useAppTheme } from '../../theme/themes';
import { DetailSketon } from '../../components/DetailSketon';
import { LoadFailed } from '../../components/LoadFailed';
import { Reference } from '../../components/Reference';
import { casesOfPlane } from '../../content/lookups';
import { offlineLibrary } from '../../offline/offlineLibrary';
import { OFFLINE_NOT_SAVED, savedCopyLine } from '../../offline/offlineTexts';
import { deviceOffline } from '../../platform/deviceOffline';
import { useAppSelector } from '../../state/hooks';
import { DisplayReferenceAndAssessment } from './DisplayReferenceAndAssessment';
import { displayTexts, neighbours, planeIsMissing } from './planeDetail';
import { PlanePictures } from './PlanePictures';
import { planeSavePlan } from './planeSavePlan';
import { PlaneStepper } from './PlaneStepper';
import { planeItemId } from './savePlaneOffline';
import { SaveOffline } from './SaveOffline';
import { StructureTags } from './selfTest/StructureTags';
import { usePlaneDocument } from './usePlaneDocument';
import { decorative } from '../../components/accessibility';

type Props = NativeStackScreenProps<RootStackParamList, 'Detail'>;

/** One standard plane: names, position and depth, images with the viewer, tags and texts. */
export function Detail({ navigation, route }: Props) {
  const { uuid } = route.params;
  const theme = useAppTheme();
  const { colors } = theme;
  // The plane catalogue decides the neighbours and takes part in deciding whether the `uuid` is
  // known; the case catalogue is used here just to plan an offline save.
  const list = useAppSelector((s) => s.list.list);
  const caseList = useAppSelector((s) => s.list.caseList);
  const language = useAppSelector((s) => s.ui.language);
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  // `savedAt` is defined when the document on show is a saved copy, and several parts below depend
  // on it. `retry` serves both the failure message and the saved-copy line.
  const { doc, loading, failed, failure, offline, savedAt, retry } = usePlaneDocument(uuid);
  // The plane whose self-test runs. Another plane shown in this screen starts without one.
  const [testedPlane, setTestedPlane] = useState(route.params.selfTest ? uuid : undefined);
  // Comparing with the current `uuid` ends the test at once when another plane is shown, with no
  // effect needed to reset it. If the test runs for 000081 and the user steps to 000082, `testing`
  // is false in the very first render of 000082, so its reference is not hidden.
  const testing = testedPlane === uuid;
  // Stores the plane's `uuid` instead of a plain true, which is what the comparison above relies
  // on. The callback changes with `uuid`, since an old one would mark the previous plane as
  // tested.
  const setTesting = useCallback(
    (running: boolean) => setTestedPlane(running ? uuid : undefined),
    [uuid],
  );

  // Recomputed when the document or the language changes, so a language switch needs no new fetch.
  const texts = useMemo(() => displayTexts(doc, language), [doc, language]);
  // Depends on the catalogue and the `uuid` alone, not on the document, so the neighbours are
  // known while the document is still loading.
  const { previous, next } = useMemo(() => neighbours(list, uuid), [list, uuid]);

  // A layout effect sets the header before the screen is painted, which avoids a flash of the old
  // title. With an empty title nothing is set, so the header keeps what it had until a named
  // document arrives.
  useLayoutEffect(() => {
    if (texts.title !== '') navigation.setOptions({ title: texts.title });
  }, [navigation, texts.title]);

  // Worked out before the loading check, so a plane found to be missing gets its message straight
  // away instead of the skeleton.
  const missing = planeIsMissing(list, uuid, failure);
  // This early return has to stay below the hooks above: React needs the same hooks in the same
  // order in every render.
  if (loading && !missing) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <DetailSketon />
      </View>
    );
  }

  // Sizes follow the user's font setting: at 16 the text is 16.8 high with lines of 20.
  const bodyText = { fontSize: 1.05 * fontSize, lineHeight: 1.25 * fontSize, color: colors.text };

  // A missing plane outranks a failed load: it offers the way home, because a retry would not
  // help. For other failures the retry box appears, with the not-saved line above it when the load
  // was offline and the device also reports no network. A saved copy gets its own line with a
  // retry, and its pictures are then read through the offline library. The save button is left out
  // after a failure, as there is no loaded document to save. Its plan is built when asked for, not
  // during render. `StructureTags` is keyed by `uuid` so that its inner state starts afresh with
  // each plane.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.page}>
        <PlaneStepper
          previous={previous}
          next={next}
          onStep={(target) => navigation.navigate('Detail', { uuid: target })}
        >
          <Text
            numberOfLines={1}
            style={[styles.title, { fontSize: fontSize + 4, color: colors.text }]}
          >
            {texts.title}
          </Text>
          <Text
            numberOfLines={1}
            style={{ fontSize: 0.875 * fontSize, color: colors.onSurfaceVariant }}
          >
            {texts.subtitle}
          </Text>
        </PlaneStepper>
        {failed && !missing && offline && deviceOffline() ? (
          <Text style={[styles.offline, { color: colors.onSurfaceVariant }]}>
            {OFFLINE_NOT_SAVED}
          </Text>
        ) : null}
        {missing ? (
          <LoadFailed
            message="没有这个标切"
            actionLabel="回到主页"
            onRetry={() => navigation.popTo('MainTabs', { screen: 'Home' })}
          />
        ) : failed ? (
          <LoadFailed onRetry={retry} />
        ) : null}
        {savedAt !== undefined ? (
          <LoadFailed onRetry={retry} message={savedCopyLine(savedAt)} />
        ) : null}
        {!failed && offlineLibrary.available ? (
          <SaveOffline
            id={planeItemId(uuid)}
            plan={() => planeSavePlan(uuid, doc, casesOfPlane(list, caseList, uuid))}
            fresh={savedAt === undefined}
            colors={colors}
          />
        ) : null}
        <View style={styles.texts}>
          {texts.position ? <Text style={[styles.spaced, bodyText]}>{texts.position}</Text> : null}
          {texts.depth ? <Text style={[styles.spaced, bodyText]}>{texts.depth}</Text> : null}
        </View>
        <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
        <PlanePictures
          doc={doc}
          title={texts.title}
          currentFontSize={fontSize}
          colors={colors}
          pictureUri={savedAt !== undefined ? offlineLibrary.pictureUri : undefined}
        />
        {doc.merged.length > 0 ? (
          <StructureTags
            key={uuid}
            uuid={uuid}
            running={testing}
            onRunningChange={setTesting}
            theme={theme}
            merged={doc.merged}
            currentFontSize={fontSize}
            language={language}
          />
        ) : null}
        {doc.cases.length > 0 ? (
          <View style={styles.casesLink}>
            <Pressable
              onPress={() => navigation.navigate('CaseStandardList', { uuid })}
              accessibilityRole="button"
              accessibilityLabel={`《${doc.name}》相关案例`}
              style={styles.casesRow}
            >
              <Text style={[styles.casesText, { color: colors.text, fontSize }]}>
                {`《${doc.name}》相关案例`}
              </Text>
              <MaterialCommunityIcons
                {...decorative}
                name="chevron-right"
                size={24}
                color={colors.primary}
              />
            </Pressable>
            <View style={[styles.linkDivider, { backgroundColor: colors.outlineVariant }]} />
          </View>
        ) : null}
        {/* The reference lists the structures in tag order: shown during a test it would
            tell which number each name has. */}
        {!testing && (texts.reference !== '' || texts.assessment !== '') ? (
          <DisplayReferenceAndAssessment
            displayReference={texts.reference}
            displayAssessment={texts.assessment}
            currentFontSize={fontSize}
            theme={theme}
            isEnglish={language === 'en'}
          />
        ) : null}
        {texts.synopsis ? (
          <Text
            style={[styles.synopsis, { fontSize, lineHeight: 1.4 * fontSize, color: colors.text }]}
          >
            {texts.synopsis}
          </Text>
        ) : null}
        <Reference />
      </ScrollView>
    </View>
  );
}

/**
 * The dividers use the thinnest line the device can draw, so their thickness varies with the
 * screen's pixel density.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 10 },
  title: { fontWeight: '600' },
  texts: { marginHorizontal: 10 },
  spaced: { marginTop: 4 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 5,
  },
  casesLink: { marginTop: 15 },
  casesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 10,
    paddingRight: 20,
  },
  casesText: { flex: 1 },
  linkDivider: { height: StyleSheet.hairlineWidth, marginHorizontal: 15 },
  synopsis: { marginHorizontal: 15, marginVertical: 10 },
  offline: { fontSize: 15, textAlign: 'center', marginTop: 24, marginHorizontal: 16 },
});
