import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildThemes } from '../theme/themes';
import { DetailSketon } from './DetailSketon';

const { lightTheme, darkTheme } = buildThemes();

describe('DetailSketon', () => {
  // The shimmer runs on timers; held still, it draws no frame the test does not ask for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The shimmer interpolates, so colours come back in rgba form: #333333 and #E1E9EE.
  it.each([
    [darkTheme, 'rgba(51, 51, 51, 1)'],
    [lightTheme, 'rgba(225, 233, 238, 1)'],
  ])('starts its blocks at the base colour', (theme, base) => {
    render(
      <PaperProvider theme={theme}>
        <DetailSketon />
      </PaperProvider>,
    );
    const blocks = screen.getAllByTestId('skeleton-block');
    // Three blocks in the title row, two halves, one wide block, three circles and three lines
    // make twelve.
    expect(blocks).toHaveLength(12);
    expect(StyleSheet.flatten(blocks[0].props.style).backgroundColor).toBe(base);
  });
});
