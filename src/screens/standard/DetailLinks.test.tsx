/*
 * Checks two things about leaving a plane: the related-cases link reads the Chinese name in both
 * languages and leads to the right list, and a slow answer for an earlier plane does not replace
 * the one now shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answerAll, holdAnswers } from '../../test/fakeFetch';
import { renderScreen } from '../../test/render';
import { Detail } from './Detail';

const plane = {
  name: '肱二头肌长头腱切面',
  enName: 'Long head of biceps tendon',
  sort: '肩关节',
  enSort: 'Shoulder',
  axial: '纵向',
  cases: [1021],
};

/**
 * Sets the language in the store before the screen is rendered, through the preloaded option of
 * renderScreen.
 */
const english = {
  preloaded: (store: { dispatch: (a: unknown) => unknown }) =>
    store.dispatch({ type: 'ui/setLanguage', payload: 'en' }),
};

describe('the related-cases link', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Chinese', {}, '肱二头肌长头腱切面'],
    ['English', english, 'Long head of biceps tendon'],
  ])(
    'in %s reads the Chinese name and opens the related cases',
    async (_language, options, title) => {
      answerAll({ status: 200, body: plane });
      const { currentRoute } = await renderScreen('Detail', Detail, { uuid: '000002' }, options);
      // The title in the expected language shows that the document has arrived and the language
      // applies, so the link is checked on the finished page.
      await screen.findByText(title);
      const link = screen.getByText('《肱二头肌长头腱切面》相关案例');
      expect(screen.queryByText('《Long head of biceps tendon》相关案例')).toBeNull();
      fireEvent.press(link);
      await waitFor(() => expect(currentRoute()?.name).toBe('CaseStandardList'));
      expect(currentRoute()?.params).toEqual({ uuid: '000002' });
    },
  );
});

describe('moving to another plane in the same screen', () => {
  afterEach(() => jest.restoreAllMocks());

  // The first plane's answer is held back until the second plane has been shown; the screen
  // must stay on the second plane.
  it('drops a late answer for the plane it showed before', async () => {
    const held = holdAnswers();
    const { navigation } = await renderScreen('Detail', Detail, { uuid: '000001' });
    await waitFor(() => expect(held.asked('000001.json')).toBe(true));
    // Same route name with a new uuid: the first plane's request is still open when the second one
    // is sent.
    act(() => navigation.navigate('Detail', { uuid: '000002' }));
    await waitFor(() => expect(held.asked('000002.json')).toBe(true));

    await act(async () =>
      held.release('000002.json', { status: 200, body: { name: '第二个切面' } }),
    );
    await screen.findByText('第二个切面');
    // The late answer carries a case as well as a name, so if it were applied, both the title and
    // the link checked below would appear.
    await act(async () =>
      held.release('000001.json', { status: 200, body: { name: '第一个切面', cases: [1] } }),
    );

    expect(screen.queryByText('第一个切面')).toBeNull();
    expect(screen.queryByText('《第一个切面》相关案例')).toBeNull();
  });
});
