/*
 * Renders the reference box and the disclaimer block and checks their rows, styles and link.
 * `showBox` draws the box from two raw texts: the reference is split by line, the assessment by
 * ";". `column` then reads the rows back from one side by its test id, leaving out the bullets,
 * and `styleOf` merges a node's styles so that single values can be compared.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { buildThemes } from '../../theme/themes';
import { Reference } from '../../components/Reference';
import { informationSourceURL } from '../../content/config';
import { DisplayReferenceAndAssessment } from './DisplayReferenceAndAssessment';

const { lightTheme } = buildThemes();

type StyleNode = { props: { style?: unknown } };
/**
 * A style can be one object, a nested array or hold falsy entries, so it is flattened and the gaps
 * removed before merging. Later entries win, as they do when React Native draws them; another
 * order could report a value that is not on screen.
 */
const styleOf = (node: StyleNode) =>
  Object.assign({}, ...([node.props.style].flat(Infinity).filter(Boolean) as object[]));

/** The texts beside the bullets of one column, top to bottom. */
const column = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .filter((node) => node.props.children !== '•')
    .map((node) => ({ text: node.props.children as string, italic: styleOf(node).fontStyle }));

function showBox(reference: string, assessment: string, isEnglish = false) {
  render(
    <DisplayReferenceAndAssessment
      displayReference={reference}
      displayAssessment={assessment}
      currentFontSize={20}
      theme={lightTheme}
      isEnglish={isEnglish}
    />,
  );
}

describe('the reference box', () => {
  it('shows one upright row per reference line and one italic row per assessment item', () => {
    // The blanks around the lines and after the ";" are there to show that each row is trimmed.
    showBox(' 肱骨头\n冈上肌腱 \n三角肌', '肌腱连续; 回声均匀');
    expect(screen.getByText('参考结构：')).toBeTruthy();
    expect(column('reference-column')).toEqual([
      { text: '肱骨头', italic: 'normal' },
      { text: '冈上肌腱', italic: 'normal' },
      { text: '三角肌', italic: 'normal' },
    ]);
    expect(column('assessment-column')).toEqual([
      { text: '肌腱连续', italic: 'italic' },
      { text: '回声均匀', italic: 'italic' },
    ]);
    // Three reference rows and two assessment rows make five bullets.
    expect(screen.getAllByText('•')).toHaveLength(5);
  });

  // A `null` left side means the reference column is not rendered at all, which is what a blank
  // reference such as '  ' leads to. An empty array means the column is there but holds no texts.
  // Empty pieces still count as rows: '连续;' gives '连续' and '', and 'a\n\nb' gives three.
  it.each([
    ['a reference alone leaves the right column empty', '肱骨头', '', ['肱骨头'], []],
    ['an assessment alone takes the whole width', '  ', '连续;均匀', null, ['连续', '均匀']],
    ['a final ";" gives a last row without text', '', '连续;', null, ['连续', '']],
    ['an empty reference line is a row too', 'a\n\nb', '', ['a', '', 'b'], []],
  ])('%s', (_label, reference, assessment, left, right) => {
    showBox(reference, assessment);
    if (left === null) expect(screen.queryByTestId('reference-column')).toBeNull();
    else expect(column('reference-column').map((row) => row.text)).toEqual(left);
    expect(column('assessment-column').map((row) => row.text)).toEqual(right);
  });

  it.each([
    [false, '参考结构：'],
    [true, 'Reference:'],
  ])('in English (%s) is headed %s', (isEnglish, heading) => {
    showBox('肱骨头', '', isEnglish);
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it('sizes its rows from the font size and colours them from the palette', () => {
    showBox('肱骨头', '连续');
    const [reference] = within(screen.getByTestId('reference-column')).getAllByText('肱骨头');
    const [assessment] = within(screen.getByTestId('assessment-column')).getAllByText('连续');
    // `showBox` passes font size 20: the row text comes out one smaller, at 19, with a line height
    // of 20, while the bullet below keeps the full 20.
    expect(styleOf(reference)).toMatchObject({
      fontSize: 19,
      lineHeight: 20,
      color: 'rgb(13, 31, 19)',
    });
    expect(styleOf(assessment)).toMatchObject({ fontSize: 19, color: 'rgb(65, 73, 66)' });
    expect(styleOf(screen.getAllByText('•')[0])).toMatchObject({
      color: 'rgb(0, 109, 61)',
      fontSize: 20,
    });
  });
});

describe('the disclaimer block', () => {
  it('shows the disclaimer and opens the information source outside the app', () => {
    // The stub keeps the press from really opening an address and returns a resolved promise, as a
    // successful `openURL` would.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<Reference />);
    expect(
      screen.getByText(
        '声明：以上信息为学习参考使用，请在使用此应用和做出任何医疗决定之前寻求医生的建议。',
      ),
    ).toBeTruthy();
    const link = screen.getByRole('link');
    expect(link.props.children).toBe(informationSourceURL);
    expect(styleOf(link)).toMatchObject({ color: '#1e88e5', textDecorationLine: 'underline' });
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith(informationSourceURL);
    open.mockRestore();
  });
});
