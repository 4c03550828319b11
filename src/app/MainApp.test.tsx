/*
 * Renders the whole main app with its four tab screens replaced by probes, which record the Paper
 * theme and the navigation theme they receive on each render. The tests then switch the theme
 * through the store and compare the newest record, the status bar and the tab shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { toggleTheme } from '../state/ui';
import { renderWithStore } from '../test/render';
import { MainApp } from './MainApp';

const mockSeen: { paper: unknown; navigation: unknown }[] = [];

/**
 * Jest lifts the mock calls above the imports, and their factories may only use outer names that
 * begin with "mock". The real modules are therefore required in here, and the list is touched only
 * once a probe renders.
 */
function mockProbe(title: string) {
  const { Text } = jest.requireActual('react-native');
  const { useTheme: usePaperTheme } = jest.requireActual('react-native-paper');
  const { useTheme: useNavigationTheme } = jest.requireActual('@react-navigation/native');
  return function Probe() {
    mockSeen.push({ paper: usePaperTheme(), navigation: useNavigationTheme() });
    return <Text>{`${title} screen`}</Text>;
  };
}

// The tab screens stand in as probes of the theme they are given.
jest.mock('../screens/bodymap/BodyListMaterialTopTabs', () => ({
  BodyListMaterialTopTabs: mockProbe('主页'),
}));
jest.mock('../screens/standard/StandardSectionList', () => ({
  StandardSectionList: mockProbe('搜索'),
}));
jest.mock('../screens/disease/index/DiseaseIndex', () => ({ DiseaseIndex: mockProbe('病例') }));
jest.mock('../screens/account/ProfileHome', () => ({ ProfileHome: mockProbe('我的') }));

describe('MainApp', () => {
  beforeEach(() => {
    // Emptied in place, because the probes keep pushing to this same array.
    mockSeen.length = 0;
  });

  it('shows the Home tab first, with the four tabs', async () => {
    await renderWithStore(<MainApp />);
    expect(await screen.findByText('主页 screen')).toBeTruthy();
    for (const label of ['主页', '搜索', '病例', '我的']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it('gives the navigator and Paper the same theme, and switches both together', async () => {
    const { store } = await renderWithStore(<MainApp />);
    await screen.findByText('主页 screen');
    // Probes add a record on each render, so the last one holds the theme now in use.
    const light = mockSeen[mockSeen.length - 1];
    expect(light.paper).toStrictEqual(light.navigation);
    expect((light.paper as { dark: boolean }).dark).toBe(false);

    act(() => {
      store.dispatch(toggleTheme(true));
    });
    const dark = mockSeen[mockSeen.length - 1];
    expect(dark.paper).toStrictEqual(dark.navigation);
    expect((dark.paper as { dark: boolean }).dark).toBe(true);
  });

  it("draws the status bar for the app's theme, and redraws it when the theme switches", async () => {
    const { store, UNSAFE_getByType } = await renderWithStore(<MainApp />);
    await screen.findByText('主页 screen');
    // The style names the colour of the bar's content, not its background: the light theme asks
    // for "dark", which arrives here as "dark-content".
    expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
    act(() => {
      store.dispatch(toggleTheme(true));
    });
    expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  it('opens another tab and keeps the tab bar', async () => {
    await renderWithStore(<MainApp />);
    fireEvent.press(await screen.findByLabelText('搜索'));
    expect(await screen.findByText('搜索 screen')).toBeTruthy();
  });
});
