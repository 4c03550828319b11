/*
 * Renders a plane card in both themes and checks the colour of its outer, one-line Text, with and
 * without an axis.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makePlane } from '../../test/builders';
import { buildThemes } from '../../theme/themes';
import { BtItem } from './BtItem';

const { lightTheme, darkTheme } = buildThemes();

describe('plane card', () => {
  it.each([
    ['light', 'with an axis', '腹部', 'text'],
    ['dark', 'with an axis', '腹部', 'text'],
    ['dark', 'without an axis', undefined, 'primary'],
  ] as const)(
    'in the %s theme, %s, cuts its line with an ellipsis of its last part’s colour',
    (which, _what, axial, key) => {
      const theme = which === 'dark' ? darkTheme : lightTheme;
      const plane = makePlane({ name: '一个很长很长很长很长很长的切面名称', axial });
      render(<BtItem muscle={plane} navigation={{ navigate: jest.fn() }} theme={theme} />);
      // The name and the axis are nested Texts with colours of their own; `numberOfLines` picks
      // out the Text round them, whose colour the ellipsis takes.
      const line = screen.getByRole('button').findByProps({ numberOfLines: 1 });
      expect(StyleSheet.flatten(line.props.style).color).toBe(theme.colors[key]);
    },
  );
});
