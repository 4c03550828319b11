import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = {
  children: ReactNode;
  /**
   * The page is a main region (the bottom tabs' pages). Only the shown page is read as one:
   * the others are hidden from screen readers. The role never changes with the focus, since
   * it makes the page's element, and a changed element would build the whole page anew.
   */
  main?: boolean;
};

/**
 * A tab page that screen readers skip while another page of its tab bar is shown: the pager
 * keeps the pages it has built beside the shown one.
 */
export function InertUnlessFocused({ children, main = false }: Props) {
  const focused = useIsFocused();
  return (
    <View
      role={main ? 'main' : undefined}
      style={styles.fill}
      accessibilityElementsHidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
