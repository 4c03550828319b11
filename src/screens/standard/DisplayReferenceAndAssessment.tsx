/*
 * Draws a headed box with up to two columns of bullet lines. The two texts arrive as single
 * strings and are split into lines by `referenceRows` and `assessmentRows`; one local helper then
 * draws each line for both columns. The box holds no state, and `memo` skips a render while the
 * props stay the same.
 */
import MaterialIcons from '../../components/icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../theme/themes';
import { assessmentRows, referenceRows } from './referenceRows';
import { decorative } from '../../components/accessibility';

/**
 * The strings compare by value in `memo`, while `theme` compares by identity, so a theme object
 * rebuilt on each render would defeat it.
 */
type Props = {
  displayReference: string;
  displayAssessment: string;
  currentFontSize: number;
  theme: AppTheme;
  isEnglish: boolean;
};

/** The box of reference structures (left) and assessment points (right, in italics). */
export const DisplayReferenceAndAssessment = memo(function DisplayReferenceAndAssessment({
  displayReference,
  displayAssessment,
  currentFontSize,
  theme,
  isEnglish,
}: Props) {
  const { colors } = theme;
  // Text made of blanks alone counts as empty. The left column is then not drawn, and the
  // assessment column takes the full width without its left margin.
  const hasReference = displayReference.trim() !== '';
  // The key is the column's letter and the line's index, such as `r0` or `a2`, so two lines with
  // equal text do not clash. The text is slightly smaller than the bullet while the line height
  // equals the full size: at 20 the text is 19 on lines of 20.
  const bullet = (key: string, text: string, italic: boolean, colour: string) => (
    <View key={key} style={styles.bulletRow}>
      <Text style={{ color: colors.primary, fontSize: currentFontSize }}>•</Text>
      <Text
        style={[
          styles.bulletText,
          {
            fontSize: 0.95 * currentFontSize,
            lineHeight: currentFontSize,
            color: colour,
            fontStyle: italic ? 'italic' : 'normal',
          },
        ]}
      >
        {text}
      </Text>
    </View>
  );
  // The assessment column is drawn even with no lines. Since both columns have `flex: 1`, a
  // reference without an assessment still keeps to its half of the box.
  return (
    <View>
      <View style={styles.heading}>
        <MaterialIcons
          {...decorative}
          name="description"
          size={1.3 * currentFontSize}
          color={colors.onSurfaceVariant}
        />
        <Text style={[styles.headingText, { fontSize: 1.1 * currentFontSize, color: colors.text }]}>
          {isEnglish ? 'Reference:' : '参考结构：'}
        </Text>
      </View>
      <View style={[styles.box, { borderColor: colors.elevation.level5 }]}>
        {hasReference ? (
          <View style={[styles.column, styles.left]} testID="reference-column">
            {referenceRows(displayReference).map((line, i) =>
              bullet(`r${i}`, line, false, colors.onSecondaryContainer),
            )}
          </View>
        ) : null}
        <View
          style={[styles.column, hasReference ? styles.right : null]}
          testID="assessment-column"
        >
          {assessmentRows(displayAssessment).map((item, i) =>
            bullet(`a${i}`, item, true, colors.onSurfaceVariant),
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * `bulletText` needs its `flex: 1` to wrap long lines inside the column, beside the bullet,
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 15,
    marginTop: 25,
    marginBottom: 5,
  },
  headingText: { marginLeft: 8 },
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 8,
    padding: 15,
    marginHorizontal: 15,
    marginBottom: 20,
  },
  column: { flex: 1 },
  left: { marginRight: 10 },
  right: { marginLeft: 10 },
  bulletRow: { flexDirection: 'row', marginBottom: 4 },
  bulletText: { marginLeft: 8, flex: 1 },
});
