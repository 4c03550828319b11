import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { useFocusWhileOpen } from './useFocusWhileOpen';

type Props = {
  open: boolean;
  /** The dialog's title, which names it to screen readers. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The body of a paper dialog as assistive technology needs it: a named modal dialog that takes
 * the keyboard focus when it opens and gives it back to the opener when it closes. Paper's own
 * modal is neither named nor focused. Placed as the dialog's only child, it takes the top
 * space paper gives a first child through `style`.
 */
export function DialogLayer({ open, label, style, children }: Props) {
  const layer = useRef<ViewInstance>(null);
  useFocusWhileOpen(open, layer);
  return (
    <View ref={layer} role="dialog" aria-modal accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}
