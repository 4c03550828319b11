import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A part that only shows: screen readers skip it and it takes no touch (web: see the pair). */
export function InertLayer({ children }: { children: ReactNode }) {
  return (
    <View
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {children}
    </View>
  );
}
