/*
 * Draws a row of pressable numbered tags and reports each press as a position in `merged`. It
 * keeps no state: the caller passes the last miss in `shown`, and the two tags concerned take the
 * primary and error colours. Positions are zero-based in the props and callbacks; only the printed
 * number adds one.
 */
import { Pressable, Text, View } from 'react-native';

import { readableOn } from '../../../theme/contrast';
import type { AppTheme } from '../../../theme/themes';
import type { StructureTag } from '../readPlaneDocument';
import { tagStyles } from '../TagWrap';

type Props = {
  merged: readonly StructureTag[];
  /** After a wrong press: the tag pressed and the right one. */
  shown?: { pressed: number; right: number };
  /**
   * Applies to the whole row at once. It need not be set while a miss is shown, because `pressTag`
   * then returns the state unchanged.
   */
  disabled: boolean;
  /** The spoken name of the tag at a position: its number only. */
  labelOf: (position: number) => string;
  onPress: (position: number) => void;
  theme: AppTheme;
};

/** A plane's structure tags during a test: numbers without names, marked right or wrong. */
export function NumberTags({ merged, shown, disabled, labelOf, onPress, theme }: Props) {
  const { colors } = theme;
  return (
    <View style={tagStyles.row}>
      {merged.map((tag, index) => {
        // Compared by position, not by id: with `shown` as pressed 2 and right 1, the tag printed
        // 2 turns primary and the tag printed 3 turns error. Without `shown`, undefined matches no
        // index and both flags stay false.
        const right = shown?.right === index;
        const wrong = shown?.pressed === index;
        return (
          <Pressable
            key={`${index}:${tag.id}`}
            onPress={() => onPress(index)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={labelOf(index)}
            style={tagStyles.tag}
          >
            <View
              style={[
                tagStyles.dot,
                {
                  backgroundColor: right
                    ? colors.primary
                    : wrong
                      ? colors.error
                      : colors.surfaceDisabled,
                },
              ]}
            />
            <View
              style={[
                tagStyles.circle,
                { backgroundColor: `#${tag.color}` },
                right ? { borderColor: colors.primary, borderWidth: 3 } : null,
                wrong ? { borderColor: colors.error, borderWidth: 3 } : null,
              ]}
            >
              <Text
                style={[tagStyles.number, { color: readableOn(`#${tag.color}`, colors.onSurface) }]}
              >
                {index + 1}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
