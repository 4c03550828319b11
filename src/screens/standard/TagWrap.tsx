/*
 * Shows a row of numbered tags and, below it, details of the one chosen. The chosen id is the only
 * state held here: it gives the address that `useContentDocument` loads, and `panelInfo` sorts the
 * outcome into a document, a failure or nothing. The panel then shows a spinner, a retry offer,
 * the document's rows or a short note. Pressing the chosen tag again clears the id and brings back
 * the hint.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { readableOn } from '../../theme/contrast';
import type { AppTheme } from '../../theme/themes';
import { LoadFailed } from '../../components/LoadFailed';
import { structureDocumentAddress } from '../../content/addresses';
import { status200, type DocumentKind, type DocumentResult } from '../../content/requestDocument';
import { useContentDocument } from '../../content/useContentDocument';
import { offlineLibrary } from '../../offline/offlineLibrary';
import {
  readStructureDocument,
  type StructureDocument,
  type StructureTag,
} from './readPlaneDocument';
import { pressedState } from '../../components/pressedState';
import { WholeWords } from '../../components/WholeWords';
import { WordGap } from '../../components/WordGap';

type Props = {
  merged: readonly StructureTag[];
  currentFontSize: number;
  isEnglish: boolean;
  theme: AppTheme;
};

/**
 * The array's order is the order of the rows in the panel. The `keyof` type makes a misspelt field
 * a compile error. `name` is absent because the panel draws it as the heading.
 */
const ROWS: readonly [keyof StructureDocument, string][] = [
  ['place', '定 位'],
  ['anatomy', '解 剖'],
  ['function', '功 能'],
  ['innervation', '神 经'],
  ['clinical', '临 床'],
];

/** Ids compare as values: a number and its text form are the same tag. */
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/**
 * Built once at module level, so each render hands the loading hook the same object.
 */
const structureDocument: DocumentKind<StructureDocument> = {
  read: readStructureDocument,
  accepts: status200,
  savedCopy: offlineLibrary.savedCopy,
};

/**
 * What the panel shows of an answer. A structure the server does not have gives none; a
 * request that got no usable answer (no network, a server error, a body that is no JSON) is
 * told apart, so the panel can offer to ask again.
 */
function panelInfo(
  result: DocumentResult<StructureDocument>,
): StructureDocument | 'failed' | undefined {
  if (result.ok) return result.document;
  const { failure } = result;
  // This kind is settled first and yields no information, the same outcome as a structure the
  // server lacks.
  if (failure.kind === 'not the document') return undefined;
  // A 404 gives `undefined` and so the "no information" note, where asking again would not help. A
  // 500 or 503 passes this line and becomes `'failed'`, which brings the retry offer.
  if (failure.kind === 'status' && failure.status < 500) return undefined;
  // Failure kinds not handled above end here too, so a request without any answer can be tried
  // again.
  return 'failed';
}

/** The numbered structure tags of a plane and the panel of the chosen structure. */
export const TagWrap = memo(function TagWrap({ merged, currentFontSize, isEnglish, theme }: Props) {
  // `memo` compares props shallowly. A caller that builds a new `merged` array on each render
  // makes the tags draw again each time, even if their content is equal.
  const { colors } = theme;
  // `undefined` alone means that no tag is chosen, and the code tests for exactly that. An id of 0
  // is therefore a valid choice, which a plain truthiness test would lose.
  const [chosen, setChosen] = useState<string | number | undefined>(undefined);
  // Only the chosen tag's answer counts: one for a tag chosen before is dropped.
  const { current, retry } = useContentDocument(
    chosen === undefined ? null : structureDocumentAddress(chosen),
    structureDocument,
  );
  // Also true while nothing is chosen. The drawing code must check `chosen` first, or the spinner
  // would stand in place of the hint.
  const loading = current === undefined;
  // `undefined` here means either still loading or no information, so `loading` has to be tested
  // before `info`. `'failed'` is a non-empty string and must likewise be ruled out before `info`
  // is used as a document.
  const info = current && panelInfo(current);
  // At a font size of 15 this is 12, used for the tag names and the notes.
  const small = 0.8 * currentFontSize;

  // The comparison is by value: with 3 chosen, pressing a tag whose id is `'3'` closes the panel.
  // With nothing chosen `sameId` is false, so the first press selects.
  const press = (tag: StructureTag) => setChosen(sameId(tag.id, chosen) ? undefined : tag.id);

  return (
    <View>
      <View style={styles.row}>
        {merged.map((tag, index) => {
          // Tags that share an id are all shown as active together, since the choice is kept by id
          // and not by position. For the same reason the key includes the index, which keeps keys
          // unique when ids repeat.
          const active = sameId(tag.id, chosen);
          return (
            <Pressable
              key={`${index}:${tag.id}`}
              onPress={() => press(tag)}
              accessibilityRole="button"
              accessibilityLabel={`${index + 1} ${isEnglish ? tag.enName : tag.name}`}
              {...pressedState(active)}
              style={styles.tag}
            >
              <View
                style={[
                  styles.dot,
                  { backgroundColor: active ? colors.primary : colors.surfaceDisabled },
                ]}
              />
              <View style={[styles.circle, { backgroundColor: `#${tag.color}` }]}>
                <Text
                  style={[styles.number, { color: readableOn(`#${tag.color}`, colors.onSurface) }]}
                >
                  {index + 1}
                </Text>
              </View>
              <WordGap />
              <Text
                numberOfLines={2}
                style={[
                  styles.name,
                  { fontSize: small, color: active ? colors.primary : colors.text },
                ]}
              >
                <WholeWords text={isEnglish ? tag.enName : tag.name} />
              </Text>
            </Pressable>
          );
        })}
      </View>
      {chosen === undefined ? (
        <Text style={[styles.note, { fontSize: small, color: colors.onSurfaceVariant }]}>
          点击结构查看对应信息
        </Text>
      ) : (
        <View
          style={[
            styles.panel,
            { borderColor: colors.elevation.level5, backgroundColor: colors.background },
          ]}
        >
          {loading ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              style={styles.spinner}
              accessibilityLabel="加载中"
            />
          ) : info === 'failed' ? (
            <LoadFailed onRetry={retry} />
          ) : info ? (
            <View style={styles.info}>
              <Text style={[styles.heading, { color: colors.primary, fontSize: currentFontSize }]}>
                {info.name}
              </Text>
              {ROWS.map(([field, label]) => (
                <View key={field} style={styles.infoRow}>
                  <Text
                    style={[
                      styles.label,
                      { color: colors.primary, fontSize: 0.9 * currentFontSize },
                    ]}
                  >
                    {label}
                  </Text>
                  <Text style={{ color: colors.text, fontSize: currentFontSize }}>
                    {info[field]}
                  </Text>
                </View>
              ))}
            </View>
          ) : (
            <Text style={[styles.note, { fontSize: small, color: colors.onSurface }]}>
              此结构暂无信息
            </Text>
          )}
        </View>
      )}
    </View>
  );
});

/**
 * `dot` is taken out of the layout and placed against its tag, so colouring it never moves the
 * circle or the name. The circle's radius is half its side of 35 and has to change with it. The
 * spinner's margins of 150 above and below make the panel more than 300 high while it loads.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginVertical: 5,
  },
  tag: {
    width: 60,
    marginHorizontal: 7,
    marginBottom: 5,
    padding: 8,
    paddingTop: 12,
    borderRadius: 10,
    alignItems: 'center',
  },
  dot: {
    position: 'absolute',
    top: -2,
    left: '50%',
    marginLeft: 3.5,
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  circle: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 1,
    borderColor: '#999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontWeight: 'bold', textAlign: 'center' },
  name: { marginTop: 4, textAlign: 'center', maxWidth: '100%' },
  note: { textAlign: 'center', marginVertical: 10 },
  panel: { marginHorizontal: 12, borderRadius: 8, borderWidth: 1 },
  spinner: { marginVertical: 150 },
  info: { padding: 10, gap: 10 },
  heading: { fontWeight: 'bold', maxWidth: 200 },
  infoRow: {},
  label: { fontWeight: 'bold', width: 50, marginBottom: 2 },
});
/**
 * Shared under another name, so changing or removing a style above also affects any module that
 * imports `tagStyles`.
 */
export { styles as tagStyles };
