/*
 * Renders the Detail screen through the shared test helper and checks what a user sees for a given
 * plane document. Each test sets up a fake network answer keyed by the document's file name,
 * renders the screen with a `uuid`, waits for a text or control that appears after loading, then
 * presses controls by their labels. The cases cover the picture viewer's numbering, optional parts
 * of the page, stepping between planes, failed loads, language fall-back and the self-test. The
 * answers must be in place before rendering, because the screen fetches as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { LOAD_FAILED } from '../../components/LoadFailed';
import { planeImageAddress } from '../../content/addresses';
import { answerByAddress, holdAnswers } from '../../test/fakeFetch';
import { renderScreen } from '../../test/render';
import { Detail } from './Detail';

/**
 * `realShooting` holds two file names parted by a semicolon, so with the sketch and the ultrasound
 * image this plane has four pictures. The one entry in `cases` is enough to make the related-cases
 * link appear.
 */
const abcd = {
  name: '肱二头肌长头腱切面',
  sort: '肩关节',
  axial: '纵向',
  realShooting: 'a.jpg;b.jpg',
  sketch: 'c.jpg',
  ultrasonicImage: 'd.jpg',
  merged: [{ id: 11, name: '肱二头肌', enName: 'Biceps', color: 'ff0000' }],
  cases: [1021],
};

/**
 * An image's `source` may be a single object or a list of them; for a list the first entry's
 * address is compared.
 */
const src = (testID: string) => {
  const source = screen.getByTestId(testID).props.source;
  return Array.isArray(source) ? source[0].uri : source.uri;
};

// The system's back action reaches the viewer as the modal's close request.
const closeViewer = () =>
  act(() => {
    // The callback is called directly because no press on the page leads to it; `act` lets the
    // state change settle before the next query.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });

// The `console.log` spies set inside single tests are undone after each one, so a silenced log
// does not leak into the next test.
describe('Detail', () => {
  afterEach(() => jest.restoreAllMocks());

  // At first the second photo, b.jpg, is on show and the viewer counts a, b, c and d, so b opens
  // at 2 of 4. After the toggle a.jpg is on show and b drops out of the count, which leaves a, c
  // and d as 1 to 3 of 3.
  it('shows the second images, opens the viewer at 2, 3 and 4 of 4, then 1 to 3 of 3', async () => {
    answerByAddress({ '000002.json': { status: 200, body: abcd } });
    await renderScreen('Detail', Detail, { uuid: '000002' });
    await screen.findByText('肱二头肌长头腱切面');
    expect(screen.getByText('肩关节, 纵向')).toBeTruthy();
    expect(src('thumb-realShooting')).toBe(planeImageAddress('b.jpg'));
    expect(src('thumb-sketch')).toBe(planeImageAddress('c.jpg'));
    // The icon draws once its font has loaded, which may be after the texts.
    expect(await screen.findByTestId('toggle-eye', { includeHiddenElements: true })).toBeTruthy();

    const counters: string[] = [];
    for (const label of ['实拍图', '示意图', '超声图']) {
      fireEvent.press(screen.getByLabelText(label));
      // The pattern must match exactly one text, so the viewer is closed at the end of each round
      // before the next picture is opened.
      counters.push(screen.getByText(/^\d \/ \d$/).props.children);
      closeViewer();
    }
    expect(counters).toEqual(['2 / 4', '3 / 4', '4 / 4']);

    fireEvent.press(screen.getByLabelText('显示第一张图'));
    expect(screen.getByTestId('toggle-eye-off', { includeHiddenElements: true })).toBeTruthy();
    expect(src('thumb-realShooting')).toBe(planeImageAddress('a.jpg'));
    const after: string[] = [];
    for (const label of ['实拍图', '示意图', '超声图']) {
      fireEvent.press(screen.getByLabelText(label));
      after.push(screen.getByText(/^\d \/ \d$/).props.children);
      closeViewer();
    }
    expect(after).toEqual(['1 / 3', '2 / 3', '3 / 3']);
  });

  it('shows no toggle without a second image, and the related-cases link only with cases', async () => {
    answerByAddress({
      '000003.json': {
        status: 200,
        body: { name: '切面三', sketch: 'c.jpg', ultrasonicImage: 'd.jpg' },
      },
    });
    // This document has no photo and no `cases` field at all, so the page must cope with absent
    // fields. Its two pictures make the ultrasound image number 2 of 2.
    await renderScreen('Detail', Detail, { uuid: '000003' });
    await screen.findByText('切面三');
    expect(screen.queryByTestId('toggle-eye', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('toggle-eye-off', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('《切面三》相关案例')).toBeNull();
    fireEvent.press(screen.getByLabelText('超声图'));
    expect(screen.getByText('2 / 2')).toBeTruthy();
  });

  it('steps to the next plane across groups in the same screen', async () => {
    // Answers are held back until released by name, so the test decides when each document arrives
    // and can look at the page between request and answer.
    const held = holdAnswers();
    const { currentRoute } = await renderScreen('Detail', Detail, { uuid: '000081' });
    // The neighbours are known before the document arrives.
    await waitFor(() => expect(held.fetchMock).toHaveBeenCalledTimes(1));
    await act(async () => {
      held.release('000081.json', { status: 200, body: { name: '最后一个肌骨切面' } });
    });
    await screen.findByText('最后一个肌骨切面');
    fireEvent.press(screen.getByLabelText('下一个'));
    // The press must first lead to a request for the next document; releasing the answer comes
    // after that request is seen.
    await waitFor(() => expect(held.asked('000082.json')).toBe(true));
    await act(async () => {
      held.release('000082.json', { status: 200, body: { name: '第一组之后' } });
    });
    await screen.findByText('第一组之后');
    // The route now carries the new `uuid` and nothing else, which shows that the step changed the
    // parameters.
    expect(currentRoute()?.params).toEqual({ uuid: '000082' });
  });

  it('logs a failed fetch and shows the page with an empty document', async () => {
    answerByAddress({ '000005.json': { status: 500, body: {} } });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderScreen('Detail', Detail, { uuid: '000005' });
    // The stepper's button serves as the sign that loading has ended, since an empty document has
    // no title to wait for.
    await screen.findByLabelText('上一个');
    expect(log).toHaveBeenCalledWith('获取 JSON 数据失败:', expect.any(Error));
    expect(String(log.mock.calls[0][1])).toContain('网络响应失败，状态码: 500');
  });

  it('says a plane could not be loaded and loads it at the retry', async () => {
    answerByAddress({ '000007.json': { status: 503, body: {} } });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderScreen('Detail', Detail, { uuid: '000007' });
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // The good answer replaces the 503 before the retry is pressed, so the second request of the
    // same address succeeds and the failure message must go.
    answerByAddress({ '000007.json': { status: 200, body: abcd } });
    fireEvent.press(retry);
    await screen.findByText('肱二头肌长头腱切面');
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('shows English texts with the Chinese fall-back and keeps the Chinese link', async () => {
    // Of the three English fields just `enSort` is filled. The subtitle therefore mixes both
    // languages, "Shoulder, 纵向", and the title falls back to the Chinese name.
    answerByAddress({
      '000006.json': {
        status: 200,
        body: { ...abcd, enName: '', enSort: 'Shoulder', enAxial: '' },
      },
    });
    await renderScreen(
      'Detail',
      Detail,
      { uuid: '000006' },
      {
        // The language is set on the store handed in by the render helper, through a plain action.
        preloaded: (store) => store.dispatch({ type: 'ui/setLanguage', payload: 'en' }),
      },
    );
    await screen.findByText('Shoulder, 纵向');
    expect(screen.getByText('肱二头肌长头腱切面')).toBeTruthy();
    expect(screen.getByText('《肱二头肌长头腱切面》相关案例')).toBeTruthy();
    expect(screen.getByText('Biceps')).toBeTruthy();
  });

  it("shows nothing that tells a structure's number while its self-test runs", async () => {
    // The plane's own name avoids the character 肱, which both structure names, the reference and
    // the assessment contain. The search for that character below thus counts structure texts
    // alone and is not upset by the title or the link.
    const body = {
      ...abcd,
      name: '上臂切面',
      merged: [
        { id: 11, name: '肱二头肌', enName: '', color: 'ff0000' },
        { id: 12, name: '肱骨', enName: '', color: '00ff00' },
      ],
      reference: '肱二头肌\n肱骨',
      assessment: '肱二头肌腱连续;肱骨光滑',
    };
    answerByAddress({ '000004.json': { status: 200, body } });
    await renderScreen('Detail', Detail, { uuid: '000004' });
    await screen.findByText('参考结构：');
    fireEvent.press(screen.getByLabelText('结构自测'));
    const texts = screen.queryAllByText(/肱/).map((node) => String(node.props.children));
    // The question alone names a structure.
    expect(texts).toHaveLength(1);
    // The one remaining match must be the question itself, recognised by its opening words, and
    // not a leftover tag or list line.
    expect(texts[0]).toMatch(/^找出：/);
    expect(screen.queryByText('参考结构：')).toBeNull();
    // Ending the test must bring the reference box back, so hiding it is tied to the running test
    // and is not lasting.
    fireEvent.press(screen.getByLabelText('结束自测'));
    expect(screen.getByText('参考结构：')).toBeTruthy();
  });
});
