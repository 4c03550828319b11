import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../theme/themes';
import { themedStyles } from '../../components/themedStyles';
import { useDragIsNoPress } from '../../components/useDragIsNoPress';
import type { PlaneRecord } from '../../content/planes';

type Props = {
  muscle: PlaneRecord;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  theme: AppTheme;
};

// One line of text between 18 points above and below, then the divider: every card is
// the same height, so the list is laid out from these numbers instead of measuring each
// card as it mounts.
const LINE_HEIGHT = 21;
const CARD_HEIGHT = 18 + LINE_HEIGHT + 18;

/** Height of a card with its divider, for the list's layout. */
export const BT_ITEM_HEIGHT = CARD_HEIGHT + StyleSheet.hairlineWidth;

const themedSheet = themedStyles((theme) =>
  StyleSheet.create({
    name: { color: theme.colors.primary },
    axial: { color: theme.colors.text },
    divider: { backgroundColor: theme.colors.outlineVariant },
  }),
);

/** A plane card of a body map: its name and " ·" axis on one line; opens the plane. */
export const BtItem = memo(function BtItem({ muscle, navigation, theme }: Props) {
  const themed = themedSheet(theme);
  const { onPointerDown, dragged } = useDragIsNoPress();
  // The list's cell holds the card and its divider; no box of its own is needed round them.
  return (
    <>
      <Pressable
        onPointerDown={onPointerDown}
        onPress={(event) => {
          if (!dragged(event)) navigation.navigate('Detail', { uuid: muscle.uuid });
        }}
        accessibilityRole="button"
        accessibilityLabel={muscle.axial ? `${muscle.name} · ${muscle.axial}` : muscle.name}
        style={styles.card}
      >
        {/* The ellipsis of a cut line takes the line's own colour: that of its last part. */}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.line, muscle.axial ? themed.axial : themed.name]}
        >
          <Text style={[styles.name, themed.name]}>{muscle.name}</Text>
          {muscle.axial ? (
            <Text style={[styles.axial, themed.axial]}>{` ·${muscle.axial}`}</Text>
          ) : null}
        </Text>
      </Pressable>
      <View style={[styles.divider, themed.divider]} />
    </>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    paddingVertical: 18,
    paddingHorizontal: 10,
    alignItems: 'flex-start',
  },
  line: { lineHeight: LINE_HEIGHT },
  name: { fontSize: 15, fontWeight: '600' },
  axial: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 9 },
});
