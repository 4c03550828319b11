import type { ReactNode } from 'react';
import { View } from 'react-native';

/** On the phones paper's segmented buttons say "selected" themselves; see the web form. */
export function ChoiceGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      {children}
    </View>
  );
}
