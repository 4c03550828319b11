/*
 * Runs the case list screen against faked answers and checks the requested address, the rows with
 * their thumbnails, the way into a case, and the retry after a failure. Each test sets its answer
 * before it opens the screen. The silenced `console.log` also serves as a probe: the table of
 * failures reads its calls to see what was logged.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOAD_FAILED } from '../../../components/LoadFailed';
import { casethumb, subcategoriesDetail } from '../../../content/config';
import { replaceChars } from '../../../content/scramble';
import { setLanguage } from '../../../state/ui';
import { makeCaseSummary } from '../../../test/builders';
import { answerAll } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/render';
import { CaseDetailList } from './CaseDetailList';

/**
 * The spy lasts for the whole file and only its calls are cleared, so each test counts its log
 * lines from zero.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
afterEach(() => log.mockClear());

const open = (language: 'cn' | 'en' = 'cn') =>
  renderScreen(
    'CaseDetailList',
    CaseDetailList,
    { uuid: 129, name: '甲状腺结节' },
    {
      preloaded: (store) => store.dispatch(setLanguage(language)),
    },
  );

/**
 * Wrapping and flattening takes the first source whether the image was given one object or an
 * array of them.
 */
const thumbs = () =>
  screen.queryAllByTestId('case-thumbnail').map((n) => [n.props.source].flat()[0].uri);

describe('CaseDetailList', () => {
  it('fetches the topic document and lists its cases in document order', async () => {
    const { fetchMock } = answerAll({
      status: 200,
      body: [
        makeCaseSummary({ id: 2, cnTitle: '第二', thumb: '2020/03/lbox_b.jpg' }),
        makeCaseSummary({
          id: 1,
          cnTitle: '',
          title: 'Only English',
          thumb: '',
          thumbnail: 'c.png',
        }),
        makeCaseSummary({ id: 3, cnTitle: '无图', thumb: 'noext', thumbnail: 'x.jpg' }),
      ],
    });
    await open();
    expect(fetchMock).toHaveBeenCalledWith(`${subcategoriesDetail}129.json`, expect.anything());
    await screen.findByText('第二');
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The ids 2, 1, 3 keep document order. Case 1 has an empty Chinese title, so its English one
    // is shown although the screen is in Chinese.
    expect(rows).toEqual(['第二 病例2的描述', 'Only English 病例1的描述', '无图 病例3的描述']);
    // Three rows give two addresses: `noext` has no extension and yields no picture, and the
    // `x.jpg` beside it does not step in. An empty `thumb`, as in case 1, does fall back to
    // `thumbnail`. The folder `2020/03/` is dropped from the first name.
    expect(thumbs()).toEqual([
      `${casethumb}${replaceChars('lbox_b')}.jpg`,
      `${casethumb}${replaceChars('c')}.png`,
    ]);
  });

  it('opens a case with its title as shown', async () => {
    answerAll({
      status: 200,
      body: [makeCaseSummary({ id: 5, title: 'Goitre', cnTitle: '甲状腺肿' })],
    });
    const { currentRoute } = await open('en');
    const row = await screen.findByRole('button', { name: 'Goitre' });
    fireEvent.press(row);
    expect(currentRoute()).toMatchObject({
      name: 'caseDetail',
      params: { uuid: 5, name: 'Goitre' },
    });
  });

  // The last two columns say whether a failure is logged and whether the retry is shown. An object
  // with status 200 reads as an empty list, so it counts as neither.
  it.each([
    [
      'an error status',
      () => answerAll({ status: 404, body: [makeCaseSummary({ cnTitle: '不该出现' })] }),
      false,
      true,
    ],
    [
      'a body that is not a list',
      () => answerAll({ status: 200, body: { cnTitle: '不该出现' } }),
      false,
      false,
    ],
    ['a body that is not JSON', () => answerAll({ status: 200, text: '<html>' }), true, true],
    ['no network', () => answerAll('no answer'), true, true],
  ])(
    'shows no case for %s, and a retry where the list could not be had',
    async (_name, arrange, logged, failed) => {
      arrange();
      await open();
      await waitFor(() => expect(log).toHaveBeenCalled());
      // The logged address alone can end the wait above, so one more turn of the event loop gives
      // the answer time to be handled before rows are ruled out.
      await new Promise((resolve) => setImmediate(resolve));
      // Without rows the retry is the only button, so a count of one stands for the failure view.
      expect(screen.queryAllByRole('button').length).toBe(failed ? 1 : 0);
      expect(screen.queryByText(LOAD_FAILED) !== null).toBe(failed);
      const failures = log.mock.calls.filter(([first]) => first === '加载数据失败:');
      expect(failures).toHaveLength(logged ? 1 : 0);
    },
  );

  it('asks again at the retry and then shows the cases', async () => {
    answerAll({ status: 500, body: {} });
    await open();
    const retry = await screen.findByRole('button', { name: '重试' });
    // The new answer must be in place before the press, which sends the next request.
    answerAll({ status: 200, body: [makeCaseSummary({ id: 5, cnTitle: '甲状腺肿' })] });
    fireEvent.press(retry);
    await screen.findByRole('button', { name: '甲状腺肿' });
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});
