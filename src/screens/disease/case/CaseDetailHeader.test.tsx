/*
 * Renders the case detail screen against canned server answers and checks its star and settings
 * buttons. The star is judged by the favourites in the store that renderScreen returns. The
 * settings button is judged by a call to the mocked quick settings setter, so no sheet has to be
 * drawn. One test starts from a persisted store record instead of an empty one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { Storage } from 'redux-persist';
import type * as Overlays from '../../../navigation/overlays';
import { makeCasePage } from '../../../test/builders';
import { answerAll } from '../../../test/fakeFetch';
import { memoryStorage, renderScreen } from '../../../test/render';
import { CaseDetail } from './CaseDetail';

jest.mock('./CaseVideo', () => ({ CaseVideo: () => null }));

/**
 * The mock prefix is required: Jest hoists the jest.mock factory above this line and refuses other
 * outer variables. The factory reads it only when the hook runs, after it has been assigned.
 */
const mockSetQuickSettings = jest.fn();
jest.mock('../../../navigation/overlays', () => {
  const actual = jest.requireActual<typeof Overlays>('../../../navigation/overlays');
  return {
    ...actual,
    useNavigatorOverlays: () => ({
      ...actual.useNavigatorOverlays(),
      setQuickSettingsVisible: mockSetQuickSettings,
    }),
  };
});

beforeEach(() => {
  // An inert loop keeps endless animations from scheduling work while a test waits.
  jest
    .spyOn(Animated, 'loop')
    .mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
});

async function open(storage?: Storage) {
  mockSetQuickSettings.mockClear();
  const result = await renderScreen(
    'caseDetail',
    CaseDetail,
    { uuid: 7, name: '病例', showSettings: true },
    { storage },
  );
  // One turn of the event loop inside act lets promises that have already settled update the
  // screen before the test looks at it.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return result;
}

describe('case detail header', () => {
  it('has no buttons before the document is there', async () => {
    answerAll('hang');
    await open();
    expect(screen.queryByLabelText('收藏')).toBeNull();
    expect(screen.queryByLabelText('设置')).toBeNull();
  });

  it('stars the case with the document titles and opens the quick settings sheet', async () => {
    answerAll({
      status: 200,
      body: makeCasePage({ id: 7, title: 'Baker cyst', cnTitle: '腘窝囊肿' }),
    });
    const { store } = await open();
    fireEvent.press(await screen.findByLabelText('收藏'));
    expect(store.getState().favorites.allFavorites.caseDetail).toEqual([
      expect.objectContaining({ id: 7, title: 'Baker cyst', cnTitle: '腘窝囊肿' }),
    ]);
    // objectContaining ignores extra keys, so the absence of a thumbnail needs its own check.
    expect(store.getState().favorites.allFavorites.caseDetail[0]).not.toHaveProperty('thumbnail');
    fireEvent.press(screen.getByLabelText('设置'));
    expect(mockSetQuickSettings).toHaveBeenCalledWith(true);
  });

  it('shows a filled star for a case restored as a bare id', async () => {
    answerAll({ status: 200, body: makeCasePage({ id: 7 }) });
    // redux-persist keeps each slice as a JSON string inside the JSON record, hence the double
    // stringify.
    const record = JSON.stringify({
      favorites: JSON.stringify({ allFavorites: { detail: [], caseDetail: [7] } }),
    });
    await open(memoryStorage({ 'persist:root': record }).storage);
    expect(await screen.findByLabelText('取消收藏')).toBeTruthy();
  });
});
