import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { AppTheme } from '../../theme/themes';
import { keepBlanks } from '../../components/keepBlanks';
import { ListRow } from '../../components/ListRow';
import { rowPropsEqual } from '../../components/highlightPieces';
import { renderHighlightedText } from '../../components/renderHighlightedText';
import type { PlaneRecord } from '../../content/planes';
import { planeSubtitle } from './filterPlanes';

type Props = {
  plane: PlaneRecord;
  /** The search text as typed; its occurrences are marked while it is not empty. */
  query: string;
  currentFontSize: number;
  theme: AppTheme;
  onOpen: (uuid: string) => void;
};

/**
 * A plane in the search list: name (highlighted while searching), sub-region and axis. A key
 * press that marks the same characters of the name leaves the row as it is.
 */
export const PlaneRow = memo(
  function PlaneRow({ plane, query, currentFontSize, theme, onOpen }: Props) {
    const { colors } = theme;
    const subtitle = planeSubtitle(plane);
    return (
      <ListRow label={plane.name} onPress={() => onOpen(plane.uuid)} theme={theme}>
        <Text style={[styles.title, { color: colors.primary, fontSize: currentFontSize }]}>
          {query !== '' ? renderHighlightedText(plane.name, query, plane.namePinyin) : plane.name}
        </Text>
        {subtitle ? (
          <Text
            numberOfLines={1}
            style={[
              keepBlanks,
              { fontSize: 0.9 * currentFontSize, lineHeight: 25, color: colors.onSurfaceVariant },
            ]}
          >
            {subtitle}
          </Text>
        ) : null}
      </ListRow>
    );
  },
  rowPropsEqual<Props>(({ plane }) => ({ text: plane.name, readings: plane.namePinyin })),
);

const styles = StyleSheet.create({
  title: { fontWeight: '600' },
});
