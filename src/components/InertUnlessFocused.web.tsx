import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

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
 * A tab page that takes no focus and that screen readers skip while another page of its tab
 * bar is shown: the pager keeps the pages it has built beside the shown one, in the page,
 * where Tab would otherwise walk through their markers and cards.
 */
export function InertUnlessFocused({ children, main = false }: Props) {
  const focused = useIsFocused();
  const page = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    // On the web a view's ref is its DOM element; react-native-web passes no `inert` on.
    const element = page.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);
  return (
    <View ref={page} role={main ? 'main' : undefined} style={styles.fill} aria-hidden={!focused}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
