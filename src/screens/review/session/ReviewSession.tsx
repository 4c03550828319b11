/*
 * Runs a self-test across all planes due at the start, in two stages. ReviewSession fixes the list
 * of planes, waits for their documents and mounts SessionRun with those that have structures to
 * ask about. SessionRun keeps the state made by ./session; a press on a number or on the next
 * button yields a new state, which goes through advance. There each plane whose questions are now
 * all answered is scored and recorded, so leaving early keeps what was finished. When no question
 * remains, the panel shows the score and a line per plane.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { planeImageAddress } from '../../../content/addresses';
import type { PlaneRecord } from '../../../content/planes';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { useAppTheme } from '../../../theme/themes';
import { planeSubtitle } from '../../standard/filterPlanes';
import { imageLists } from '../../standard/planeDetail';
import type { PlaneDocument } from '../../standard/readPlaneDocument';
import { NumberTags } from '../../standard/selfTest/NumberTags';
import { recordTest } from '../../standard/selfTest/recordTest';
import { answersOf, scoreOf, type Score } from '../../standard/selfTest/selfTest';
import { selfTestTexts } from '../../standard/selfTest/selfTestTexts';
import { TestPanel, type PanelContent } from '../../standard/selfTest/TestPanel';
import { dueTimeText, reviewTexts } from '../dueTime';
import { reviewRows } from '../reviewRows';
import {
  goOnInSession,
  isSessionOver,
  newlyFinished,
  planeAsked,
  pressInSession,
  startSession,
  tagAsked,
  type SessionState,
} from './session';
import { usePlaneDocuments } from './usePlaneDocuments';

/** One session over every plane due when it began, its questions interleaved. */
export function ReviewSession() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const planes = useAppSelector((s) => s.list.list);
  const language = useAppSelector((s) => s.ui.language);
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  // Read only for the list made at the start. Recording a test changes the cards, but not the
  // planes of the running session.
  const cards = useAppSelector((s) => s.review.cards);
  // The planes due when the session began; a plane tested in it stays in it.
  const [due] = useState(() => reviewRows(planes, cards, new Date()).map((row) => row.uuid));
  const documents = usePlaneDocuments(due);
  const texts = reviewTexts(language);
  useLayoutEffect(() => {
    navigation.setOptions({ title: texts.session });
  }, [navigation, texts.session]);

  // SessionRun must not mount before the documents are there, because it builds its questions
  // once, from their structures.
  if (!documents) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <ActivityIndicator style={styles.waiting} color={colors.primary} />
      </View>
    );
  }
  // Leaves out planes whose document is missing or has no structures. SessionRun relies on this,
  // as it reads the document of each uuid it is given without checking.
  const testable = due.filter((uuid) => (documents[uuid]?.merged.length ?? 0) > 0);
  if (testable.length === 0) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <Text style={[styles.note, { fontSize, color: colors.onBackground }]}>
          {texts.noPlanes}
        </Text>
      </View>
    );
  }
  return (
    <SessionRun
      uuids={testable}
      documents={documents}
      planes={planes}
      onLeave={() => navigation.goBack()}
    />
  );
}

/**
 * The score is there as soon as a plane is finished; due is added when its test has been recorded.
 */
type Result = Score & { due?: string };

type RunProps = {
  uuids: readonly string[];
  documents: Readonly<Record<string, PlaneDocument>>;
  planes: readonly PlaneRecord[];
  onLeave: () => void;
  random?: () => number;
};

function SessionRun({ uuids, documents, planes, onLeave, random }: RunProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.ui.language);
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  const texts = selfTestTexts(language);
  // Built once on mount, so the order of the questions holds through later renders. Each plane
  // enters with the number of its structures.
  const [session, setSession] = useState<SessionState>(() =>
    startSession(
      uuids.map((uuid) => ({ uuid, count: documents[uuid].merged.length })),
      random,
    ),
  );
  const [results, setResults] = useState<Record<string, Result>>({});
  const byUuid = new Map(planes.map((plane) => [plane.uuid, plane]));
  // Takes the document's name, then the catalogue's, then the uuid, with an empty name counting as
  // none. Part and orientation come from the catalogue alone, so a plane it lacks has its name
  // only.
  const titleOf = (uuid: string) => {
    const plane = byUuid.get(uuid);
    const name = documents[uuid].name || plane?.name || uuid;
    const subtitle = plane ? planeSubtitle(plane) : '';
    return subtitle === '' ? name : `${name} · ${subtitle}`;
  };

  // Each change of the session goes through here. The planes finished by this step are found by
  // comparing the new state with the current one, so calling setSession elsewhere would leave a
  // finished plane unrecorded.
  const advance = (next: SessionState) => {
    for (const uuid of newlyFinished(session, next)) {
      const test = next.tests[uuid];
      const score = scoreOf(test);
      // Set before the recording starts, so that the score on the result panel does not wait for
      // it.
      setResults((shown) => ({ ...shown, [uuid]: score }));
      const answers = answersOf(test, documents[uuid].merged);
      // Not awaited, so the next question appears at once. The due date arrives later, perhaps
      // after other planes have finished, and the update therefore adds to the results of that
      // moment instead of those seen here.
      void dispatch(recordTest({ uuid, at: new Date(), answers })).then(({ card }) =>
        setResults((shown) => ({ ...shown, [uuid]: { ...score, due: card.dueAt } })),
      );
    }
    // React applies this together with the scores set above, so the result panel never shows
    // without the score of the last plane.
    setSession(next);
  };

  const over = isSessionOver(session);
  // The plane can be undefined, so the values taken from it below each have a fallback.
  const uuid = planeAsked(session);
  const doc = uuid === undefined ? undefined : documents[uuid];
  const merged = doc?.merged ?? [];
  const asked = tagAsked(session);
  const shown = uuid === undefined ? undefined : session.tests[uuid].shown;
  const total = session.turns.length;

  let content: PanelContent;
  if (over) {
    // Sums the right answers of the finished planes and sets them against all questions of the
    // session, such as 2 of 3 when planes score 1 of 2 and 1 of 1.
    const right = Object.values(results).reduce((sum, result) => sum + result.right, 0);
    content = {
      kind: 'result',
      score: texts.score(right, total),
      lines: uuids.map((planeUuid) => {
        const result = results[planeUuid];
        // Until the test is recorded the line shows the score alone.
        const when = result?.due ? ` · ${texts.nextReview(dueTimeText(result.due))}` : '';
        return (
          <Text
            key={planeUuid}
            style={[styles.line, { fontSize: 0.9 * fontSize, color: colors.text }]}
          >
            {`${titleOf(planeUuid)}：${result ? `${result.right} / ${result.total}` : ''}${when}`}
          </Text>
        );
      }),
      buttons: [{ label: texts.leave, onPress: onLeave, primary: true }],
    };
  } else {
    // The question is held as a position in the plane's structures, so merged must keep the
    // document's order.
    const tag = asked === undefined ? undefined : merged[asked];
    const name = tag ? (language === 'en' ? tag.enName : tag.name) : '';
    // Turns and positions count from 0 and are shown from 1: turn 0 of 3 reads as question 1 of 3,
    // and a right answer at position 1 as number 2. The verdict and the next button appear only
    // while a wrong answer is being corrected. The stop button is there throughout, and leaves
    // without recording the planes still unfinished.
    content = {
      kind: 'question',
      key: String(session.turn),
      progress: texts.progress(Math.min(session.turn + 1, total), total),
      question: texts.find(name),
      verdict: shown ? texts.wrong(shown.right + 1) : undefined,
      buttons: [
        ...(shown
          ? [{ label: texts.next, onPress: () => advance(goOnInSession(session)), primary: true }]
          : []),
        { label: texts.stop, onPress: onLeave },
      ],
    };
  }

  // Only the first ultrasound image is used. A plane without one is still asked about, with its
  // number tags alone.
  const image = doc ? imageLists(doc).ultrasonicImage[0] : undefined;
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.page}>
      {!over && uuid !== undefined ? (
        <>
          <Text style={[styles.title, { fontSize: fontSize + 2, color: colors.text }]}>
            {titleOf(uuid)}
          </Text>
          {image ? (
            <Image
              source={{ uri: planeImageAddress(image) }}
              style={styles.image}
              contentFit="contain"
              accessibilityLabel={`${titleOf(uuid)} 超声图`}
            />
          ) : null}
          <NumberTags
            merged={merged}
            shown={shown}
            disabled={false}
            labelOf={(index) => texts.tag(index + 1)}
            onPress={(index) =>
              advance(
                pressInSession(
                  session,
                  index,
                  merged.map((item) => item.id),
                ),
              )
            }
            theme={theme}
          />
        </>
      ) : null}
      <TestPanel content={content} currentFontSize={fontSize} theme={theme} />
    </ScrollView>
  );
}

/**
 * The fixed ratio gives the image its height from the width before it has loaded, so the number
 * tags below do not jump.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { marginTop: 48 },
  note: { padding: 16, textAlign: 'center' },
  page: { paddingVertical: 12, gap: 8 },
  title: { fontWeight: '600', textAlign: 'center', marginHorizontal: 12 },
  image: { width: '100%', aspectRatio: 4 / 3 },
  line: { textAlign: 'center' },
});
