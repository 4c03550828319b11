import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';
import { BodyListMaterialTopTabs } from './BodyListMaterialTopTabs';

// Pages beside the shown one are hidden from accessibility, so the queries include them.
const built = (group: number) =>
  screen.queryByTestId(`plane-list-${group}`, { includeHiddenElements: true });

describe('BodyListMaterialTopTabs', () => {
  it('builds the 肌骨 page at start and 腹部 beside it, and no other page', async () => {
    jest.useFakeTimers();
    try {
      await renderScreen('MainTabs', BodyListMaterialTopTabs, undefined);
      expect(screen.getByTestId('plane-list-1')).toBeOnTheScreen();
      // The page beside it is built in a transition after the first frame: step the clock past it.
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(built(2)).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
    for (const group of [3, 4, 5]) expect(built(group)).toBeNull();
  });

  it('shows one tab per body-part group, in the groups’ order', async () => {
    await renderScreen('MainTabs', BodyListMaterialTopTabs, undefined);
    const names = screen
      .getAllByRole('tab', { includeHiddenElements: true })
      .map((tab) => tab.props.accessibilityLabel as unknown);
    expect(names).toEqual(['肌骨', '腹部', '麻醉', '妇科', '胸腹']);
  });
});
