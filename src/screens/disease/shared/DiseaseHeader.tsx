import Ionicons from '../../../components/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { decorative } from '../../../components/accessibility';
import { FAVORITE_STAR_COLOUR } from '../../../components/favoriteStar';

type Props = {
  /** The back chevron's colour: the guide draws it in the text colour, the search in primary. */
  backColour: string;
  /** The search field between the two round buttons. */
  children: ReactNode;
};

/**
 * The header row of the disease screens, drawn by the screens themselves in place of the
 * stack's: back, the search field, and a star that opens the favorite cases.
 */
export function DiseaseHeader({ backColour, children }: Props) {
  const navigation = useNavigation();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.round}
      >
        <Ionicons {...decorative} name="chevron-back" size={26} color={backColour} />
      </Pressable>
      {children}
      <Pressable
        onPress={() => navigation.navigate('favorites', { index: 2 })}
        accessibilityRole="button"
        accessibilityLabel="我的收藏"
        style={styles.round}
      >
        <Ionicons {...decorative} name="star" size={24} color={FAVORITE_STAR_COLOUR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
});
