/*
 * Draws the display languages as radio buttons whose checked state comes from the store. A press
 * dispatches the new language, and the changed store value then redraws the choices, so no
 * selection is kept locally.
 */
import Ionicons from '../../components/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/themes';
import { lightTap } from '../../components/layout';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setLanguage, type Language } from '../../state/ui';
import { decorative } from '../../components/accessibility';

/**
 * `code` is what goes into the store and `label` is what the user reads. Each label is written in
 * its own language, so it does not change with the selection.
 */
const choices: { code: Language; label: string }[] = [
  { code: 'cn', label: '中文' },
  { code: 'en', label: 'English' },
];

/** The two radio choices of the display language; a press always dispatches and taps. */
export function LanguageChoices() {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.ui.language);
  const fontSize = useAppSelector((s) => s.ui.fontSize);
  return (
    <View style={styles.row}>
      {choices.map(({ code, label }) => {
        // One flag drives both the icon and the accessibility state, so the two cannot disagree.
        const selected = code === language;
        return (
          <Pressable
            key={code}
            style={styles.choice}
            onPress={() => {
              dispatch(setLanguage(code));
              lightTap();
            }}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: selected }}
          >
            <Ionicons
              {...decorative}
              name={selected ? 'radio-button-on' : 'radio-button-off'}
              size={20}
              color={colors.primary}
            />
            <Text style={[styles.label, { fontSize, color: colors.text }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shrinking and wrapping let the second choice drop to a new line when large text leaves too
 * little width beside a row's title.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    flexShrink: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  label: { marginLeft: 4 },
});
