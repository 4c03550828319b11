/*
 * Tests the case screen through a full render against a faked fetch: loading, failure and retry,
 * language fallbacks, the picture viewer and answers that arrive out of order. Each test sets up
 * the fetch answer first and then calls open, which renders the screen and lets the request
 * settle. The console.log spy is shared by the whole file and serves as the record of reported
 * failures, so it is cleared after each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { caseJson } from '../../../content/config';
import { setLanguage } from '../../../state/ui';
import { makeCasePage } from '../../../test/builders';
import { answerAll, holdAnswers } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/render';
import { CaseDetail } from './CaseDetail';

// Video items render nothing here, so these tests cover pictures and texts only.
jest.mock('./CaseVideo', () => ({ CaseVideo: () => null }));

// The shimmer is not under test; its endless loop only slows every act() down.
beforeEach(() => {
  jest
    .spyOn(Animated, 'loop')
    .mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
});

/**
 * Silences the screen's logging and records it, which lets the tests count failure reports.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
// mockClear drops the recorded calls but keeps the silent implementation, so each count starts at
// zero.
afterEach(() => log.mockClear());
/**
 * Matches on the first argument only, so other log lines do not disturb the counts.
 */
const failures = () => log.mock.calls.filter(([first]) => first === '加载数据失败:');

const MISSING = '未找到数据！';

/**
 * The language is dispatched to the store before the first render, so the screen never starts in
 * the other language.
 */
async function open(language: 'cn' | 'en' = 'cn', uuid = 7) {
  const result = await renderScreen(
    'caseDetail',
    CaseDetail,
    { uuid, name: '病例' },
    { preloaded: (store) => store.dispatch(setLanguage(language)) },
  );
  // Let the fetch and the reading of its body settle.
  await act(async () => {
    // setImmediate resolves after the pending promise callbacks have run, and act applies the
    // state updates they cause.
    await new Promise((resolve) => setImmediate(resolve));
  });
  return result;
}

const img = (url: string, caption = '', cnCaption = '') => ({
  type: 'img',
  url,
  caption,
  cnCaption,
});

describe('CaseDetail', () => {
  it('fetches the case document by id and shows it', async () => {
    const { fetchMock } = answerAll({ status: 200, body: makeCasePage({ id: 7 }) });
    await open();
    expect(fetchMock).toHaveBeenCalledWith(`${caseJson}7.json`, expect.anything());
    expect(screen.getByText('病例7')).toBeTruthy();
    expect(screen.getByText('发现肿物两个月。')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
    expect(screen.getByText(/声明：以上信息为学习参考使用/)).toBeTruthy();
  });

  it.each([
    [
      'an error status with a JSON body',
      () => answerAll({ status: 404, body: { message: 'not found' } }),
    ],
    ['a body that is not JSON', () => answerAll({ status: 200, text: '<html>' })],
    ['no network', () => answerAll('no answer')],
    ['a document that is not an object', () => answerAll({ status: 200, body: [makeCasePage()] })],
  ])('shows "未找到数据！" and logs the failure for %s', async (_name, arrange) => {
    arrange();
    await open();
    expect(screen.getByText(MISSING)).toBeTruthy();
    // Exactly one entry: a failure must be neither swallowed nor reported twice.
    expect(failures()).toHaveLength(1);
  });

  it('asks again at the retry and then shows the case', async () => {
    answerAll('no answer');
    await open();
    expect(screen.getByText(MISSING)).toBeTruthy();
    // The new answer has to be in place before the press, because the retry fetches at once. The
    // call count below therefore covers the retry alone.
    const { fetchMock } = answerAll({ status: 200, body: makeCasePage({ id: 7 }) });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('病例7')).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(MISSING)).toBeNull();
  });

  it('shows the page without media when portfolios is not a list, and logs it', async () => {
    answerAll({
      status: 200,
      body: makeCasePage({ id: 7, portfolios: { items: [img('a.jpg', 'Lost')] } }),
    });
    await open();
    expect(screen.getByText('病例7')).toBeTruthy();
    expect(screen.queryByText('结节')).toBeNull();
    // The document still counts as read, yet the unusable portfolios value is logged once under
    // the same prefix as a real failure.
    expect(failures()).toHaveLength(1);
  });

  it.each([
    ['no patient data', 'en', { patientData: undefined }, []],
    ['an empty patient object', 'cn', { patientData: {} }, []],
    [
      'only Sex',
      'en',
      { patientData: { Sex: 'Female' } },
      ['Sex ', 'Female', 'Age ', 'Unknown', 'Body Part ', 'Unknown'],
    ],
    [
      'only Sex',
      'cn',
      { patientData: { Sex: 'Female' } },
      ['性别 ', '未知', '年龄 ', '未知', '部位 ', '未知'],
    ],
  ] as const)('with %s in %s shows the patient rows', async (_name, language, fields, texts) => {
    answerAll({ status: 200, body: makeCasePage(fields) });
    await open(language);
    // A label the case does not expect must be absent, which is how the two cases with empty lists
    // check that the rows are hidden.
    for (const label of ['Sex ', '性别 ']) {
      if (!(texts as readonly string[]).includes(label))
        expect(screen.queryByText(label)).toBeNull();
    }
    // getAllByText is needed because a fallback can repeat: the Chinese case with only Sex shows
    // 未知 three times, as the English value is not used there.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it.each([
    ['en', 'Clinical:', 'No Information'],
    ['cn', '临床:', '暂无信息'],
  ] as const)('without clinical text in %s shows %s %s', async (language, label, text) => {
    answerAll({ status: 200, body: makeCasePage({ clinicalInfo: undefined, cnClinicalInfo: '' }) });
    await open(language);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  describe('the viewer', () => {
    // Three pictures and one video, with the first two pictures naming the same file. The viewer
    // counts only pictures, hence "/ 3" in the tests below.
    const shared = makeCasePage({
      portfolios: [
        {
          title: '',
          cnTitle: '',
          items: [
            img('same.jpg', 'First of two', '两张之一'),
            img('same.jpg', 'Second of two', '两张之二'),
            img('other.jpg', '', '仅有中文说明'),
            { type: 'video', url: 'clip.mp4', caption: 'Clip', cnCaption: '视频' },
          ],
        },
      ],
    });

    it('opens at the very picture pressed, also when another names the same file', async () => {
      answerAll({ status: 200, body: shared });
      await open('en');
      fireEvent.press(screen.getByRole('button', { name: 'Second of two' }));
      // Two matches, because the viewer repeats a caption that the page behind it still shows.
      expect(screen.getAllByText('Second of two')).toHaveLength(2);
      // Looking the picture up by its url would find the first same.jpg and give "1 / 3", so the
      // position has to come from the pressed item.
      expect(screen.getByText('2 / 3')).toBeTruthy();
    });

    it('shows a caption that exists only in Chinese in the Chinese viewer', async () => {
      answerAll({ status: 200, body: shared });
      await open('cn');
      fireEvent.press(screen.getByRole('button', { name: '仅有中文说明' }));
      expect(screen.getAllByText('仅有中文说明')).toHaveLength(2);
      expect(screen.getByText('3 / 3')).toBeTruthy();
    });

    it('shows the portfolio line and "1 / 1" for a case with one picture', async () => {
      answerAll({ status: 200, body: makeCasePage() });
      await open('cn');
      fireEvent.press(screen.getByRole('button', { name: '结节' }));
      expect(screen.getAllByText('灰阶图像')).toHaveLength(2);
      expect(screen.getByText('1 / 1')).toBeTruthy();
    });
  });

  it('shows the skeleton while the document loads', async () => {
    // This request stays unanswered, so the screen remains in its loading state after open has
    // settled.
    answerAll('hang');
    await open();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });

  it('drops the answer for a case the screen has already moved on from', async () => {
    const held = holdAnswers();
    const { navigation } = await open('cn', 1);
    await act(async () => {
      // Changes the uuid on the mounted screen, so the request for case 1 is still pending when
      // the one for case 2 starts.
      navigation.dispatch(CommonActions.setParams({ uuid: 2 }));
      await new Promise((resolve) => setImmediate(resolve));
    });
    // The newer case is answered first and the older one last, the order in which a stale answer
    // could overwrite the right page.
    await act(async () => held.release('/2.json', { status: 200, body: makeCasePage({ id: 2 }) }));
    await act(async () => held.release('/1.json', { status: 200, body: makeCasePage({ id: 1 }) }));
    expect(screen.getByText('病例2')).toBeTruthy();
    expect(screen.queryByText('病例1')).toBeNull();
  });
});
