/*
 * Tests the structure tags and their panel against fake server answers. Each test sets up the
 * answers first, then renders and presses a tag, because the press is what starts the request.
 * Between them the cases cover late, missing, failed and repeated answers, the tags' spoken names
 * and selected state, and the contrast of the numbers in both themes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../theme/contrast';
import { buildThemes } from '../../theme/themes';
import { LOAD_FAILED } from '../../components/LoadFailed';
import { answerAll, holdAnswers, type FakeAnswer } from '../../test/fakeFetch';
import { TagWrap } from './TagWrap';

const { lightTheme } = buildThemes();
/**
 * Ids differ from positions on purpose for the labels: the tag with id 3 is read as `1 结构3`, while
 * its request ends in `/3.json`.
 */
const merged = [3, 5].map((id) => ({ id, name: `结构${id}`, enName: '', color: 'ffcc00' }));

describe('TagWrap', () => {
  it('drops the late answer of a tag that is no longer chosen, and toggles the panel', async () => {
    const held = holdAnswers();
    render(<TagWrap merged={merged} currentFontSize={15} isEnglish={false} theme={lightTheme} />);
    expect(screen.getByText('点击结构查看对应信息')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('1 结构3'));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('2 结构5'));
    // The chosen tag is answered first and the abandoned one second. In this order a late answer
    // that was not dropped would overwrite 五号 on the screen.
    await act(async () => held.release('/5.json', { status: 200, body: { name: '五号' } }));
    await act(async () => held.release('/3.json', { status: 200, body: { name: '三号' } }));
    expect(screen.getByText('五号')).toBeTruthy();
    expect(screen.queryByText('三号')).toBeNull();
    // The answer holds only a name, yet the row labels are drawn: the panel lists its fixed rows
    // whether or not their fields are filled.
    expect(screen.getByText('解 剖')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('2 结构5'));
    expect(screen.getByText('点击结构查看对应信息')).toBeTruthy();
  });

  it('says there is no information when the document is missing', async () => {
    // A status below 500 counts as "no such structure", so the panel shows a plain note and not
    // the offer to retry.
    answerAll({ status: 404, body: {} });
    render(<TagWrap merged={merged} currentFontSize={15} isEnglish={false} theme={lightTheme} />);
    await act(async () => fireEvent.press(screen.getByLabelText('1 结构3')));
    expect(screen.getByText('此结构暂无信息')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, body: {} }],
    ['a body that is no JSON', { status: 200, text: '<' }],
    ['no network', 'no answer'],
  ])('offers to ask again after %s, and shows the structure then', async (_name, failure) => {
    answerAll(failure);
    render(<TagWrap merged={merged} currentFontSize={15} isEnglish={false} theme={lightTheme} />);
    await act(async () => fireEvent.press(screen.getByLabelText('1 结构3')));
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // The answer is replaced before the retry press, since that press sends the next request.
    answerAll({ status: 200, body: { name: '三号' } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByText('三号')).toBeTruthy();
    // Retrying asks again for the same tag and must not clear the choice.
    expect(screen.getByLabelText('1 结构3').props.accessibilityState).toEqual({ selected: true });
  });

  // The names the phones' screen readers say, as the web's do: number and structure, in the
  // display language, each a button that says whether it is the chosen one.
  it.each([
    [false, ['1 足底筋膜', '2 内侧半月板', '3 肩峰下滑囊']],
    [true, ['1 Plantar fascia', '2 Medial meniscus', '3 Subacromial bursa']],
  ])('names the tags by number and structure (English: %s)', (isEnglish, names) => {
    // With no answer the panel stays on its spinner, which is no button. The tags therefore remain
    // the only buttons found after the press, and the three selected states can be compared
    // exactly.
    answerAll('hang');
    const tags = [
      { id: 11, name: '足底筋膜', enName: 'Plantar fascia', color: 'ffcc00' },
      { id: 12, name: '内侧半月板', enName: 'Medial meniscus', color: '81c784' },
      { id: 13, name: '肩峰下滑囊', enName: 'Subacromial bursa', color: '64b5f6' },
    ];
    render(<TagWrap merged={tags} currentFontSize={15} isEnglish={isEnglish} theme={lightTheme} />);
    const row = screen.getAllByRole('button');
    expect(row.map((b) => b.props.accessibilityLabel)).toEqual(names);
    expect(row.map((b) => b.props.accessibilityState?.selected)).toEqual([false, false, false]);
    fireEvent.press(screen.getByLabelText(names[1]));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState?.selected)).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('the tag numbers', () => {
  const { darkTheme } = buildThemes();
  const colours = ['fff176', '4db6ac', 'ba68c8', 'a1887f', '64b5f6'];
  const tags = colours.map((color, i) => ({ id: i, name: `结构${i}`, enName: '', color }));
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('read at 4.5:1 or more on every tag colour in the %s theme', (_name, theme) => {
    answerAll('hang');
    render(<TagWrap merged={tags} currentFontSize={15} isEnglish={false} theme={theme} />);
    colours.forEach((colour, i) => {
      // Numbers are positions counted from 1, so the colour at index 0 is checked on the text `1`.
      const number = screen.getByText(String(i + 1));
      // The number's style is an array; flattening merges it, with later entries winning, and
      // gives the colour actually drawn.
      const { color } = StyleSheet.flatten(number.props.style) as { color: string };
      // Tag colours are stored without the leading `#`, which has to be added before they are
      // compared.
      expect(contrastRatio(color, `#${colour}`)).toBeGreaterThanOrEqual(4.5);
    });
  });
});
