/*
 * Switches the plane's tag area between the named tags with a start button and the running
 * self-test. The `running` flag belongs to the parent, and the start button, the test's leave
 * button and the loss of focus all change it through the one callback. `SelfTest` is mounted only
 * while the flag is true, so stopping discards its progress and starting again shuffles anew.
 */
import MaterialCommunityIcons from '../../../components/icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '../../../theme/themes';
import { decorative } from '../../../components/accessibility';
import type { Language } from '../../../state/ui';
import type { StructureTag } from '../readPlaneDocument';
import { TagWrap } from '../TagWrap';
import { SelfTest } from './SelfTest';
import { selfTestTexts } from './selfTestTexts';

type Props = {
  uuid: string;
  merged: readonly StructureTag[];
  currentFontSize: number;
  language: Language;
  theme: AppTheme;
  /** Whether the test runs: the plane's page hides what would give the answers away. */
  running: boolean;
  /**
   * Must keep its identity between renders, as a state setter does. The focus effect depends on
   * it, so a new function would run the old cleanup, which passes false and ends a running test.
   */
  onRunningChange: (running: boolean) => void;
};

/** The plane's structure tags, and beside them the control that starts a self-test on them. */
export function StructureTags({ uuid, running, onRunningChange: setRunning, ...tags }: Props) {
  // Leaving the screen, for another above it, ends the test.
  useFocusEffect(useCallback(() => () => setRunning(false), [setRunning]));
  const texts = selfTestTexts(tags.language);
  const { colors } = tags.theme;

  // This return comes after the hooks, so they run in the same order in both views and the focus
  // cleanup stays registered during a test.
  if (running) return <SelfTest uuid={uuid} {...tags} onLeave={() => setRunning(false)} />;
  return (
    <View>
      <View style={styles.bar}>
        <Pressable
          onPress={() => setRunning(true)}
          accessibilityRole="button"
          accessibilityLabel={texts.startLabel}
          hitSlop={6}
          style={styles.start}
        >
          <MaterialCommunityIcons
            {...decorative}
            name="help-circle-outline"
            size={18}
            color={colors.primary}
          />
          <Text style={{ color: colors.primary, fontSize: 0.8 * tags.currentFontSize }}>
            {texts.start}
          </Text>
        </Pressable>
      </View>
      <TagWrap
        theme={tags.theme}
        merged={tags.merged}
        currentFontSize={tags.currentFontSize}
        isEnglish={tags.language === 'en'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 12, marginTop: 4 },
  start: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
});
