import { HeaderTitle } from '@react-navigation/elements';
import { useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

import { columnWidth } from './layout';

// The back button and its gap on the left, and the width one of the app's header buttons
// (a 23 to 26 point icon with 8 points round it) takes on the right.
const LEFT_SIDE = 60;
const BUTTON_WIDTH = 40;

type Props = {
  children: string;
  tintColor?: string;
  style?: StyleProp<TextStyle>;
  buttons: number;
};

/**
 * A header title that ends before the header's buttons: the header leaves room for one
 * button only, so a long title ran under the star of a plane's header.
 */
export function HeaderTitleBesideButtons({ children, tintColor, style, buttons }: Props) {
  const { width } = useWindowDimensions();
  const maxWidth = columnWidth(width) - LEFT_SIDE - buttons * BUTTON_WIDTH;
  return (
    <HeaderTitle tintColor={tintColor} style={[style, { maxWidth }]}>
      {children}
    </HeaderTitle>
  );
}
