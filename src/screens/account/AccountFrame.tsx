import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { accountColors } from './accountColors';
import { AccountBand } from './AccountBand';
import { HidesKeyboard } from './HidesKeyboard';

type Props = {
  title: string;
  children: ReactNode;
  /** Where a tap outside an input hides the keyboard: anywhere, or only on the card. */
  dismissKeyboardOn?: 'page' | 'card';
};

/** The account screens' frame: the gradient band, then a card that overlaps it and holds the form. */
export function AccountFrame({ title, children, dismissKeyboardOn = 'page' }: Props) {
  const dark = useAppSelector((s) => s.ui.isThemeDark);
  const palette = accountColors(dark);
  const card = <View style={[styles.card, { backgroundColor: palette.card }]}>{children}</View>;
  const page = (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <AccountBand title={title} endColor={palette.bandEnd} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {dismissKeyboardOn === 'card' ? <HidesKeyboard>{card}</HidesKeyboard> : card}
      </ScrollView>
    </View>
  );
  return dismissKeyboardOn === 'page' ? <HidesKeyboard>{page}</HidesKeyboard> : page;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1, marginTop: -30 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  card: { borderRadius: 16, padding: 20, gap: 14 },
});
