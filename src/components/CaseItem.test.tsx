/*
 * Renders one case row at a time and checks what the language and the record's fields make of it:
 * the texts, the parameters handed to `caseDetail` and the thumbnail's address. `renderRow`
 * supplies the props a test does not care about and returns the mocked navigation, so that a press
 * can be followed to its `navigate` call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildThemes } from '../theme/themes';
import { makeCaseSummary } from '../test/builders';
import { CaseItem } from './CaseItem';

const { lightTheme } = buildThemes();

function renderRow(
  item: Parameters<typeof CaseItem>[0]['item'],
  language: 'cn' | 'en' = 'cn',
  getImagePath: (name: string) => string | undefined = (name) => `http://t/${name}`,
  fallbackUri?: (address: string) => string,
) {
  const navigation = { navigate: jest.fn() };
  render(
    <CaseItem
      item={item}
      getImagePath={getImagePath}
      navigation={navigation}
      currentFontSize={15}
      currentLanguage={language}
      theme={lightTheme}
      fallbackUri={fallbackUri}
    />,
  );
  return navigation;
}

describe('CaseItem', () => {
  it('shows the Chinese texts and opens caseDetail with the Chinese title', () => {
    const navigation = renderRow(makeCaseSummary({ id: 1021, cnTitle: '肩袖撕裂' }));
    fireEvent.press(screen.getByRole('button', { name: '肩袖撕裂' }));
    expect(navigation.navigate).toHaveBeenCalledWith('caseDetail', {
      uuid: 1021,
      name: '肩袖撕裂',
    });
  });

  it('falls back to the English description when the Chinese one is empty', () => {
    // The empty string counts as missing because the row chooses with `||`; with `??` it would
    // show an empty description.
    renderRow(makeCaseSummary({ cnSubtitle: '', subtitle: 'An English line' }));
    expect(screen.getByText('An English line')).toBeTruthy();
  });

  it('shows the English texts in English display whatever the Chinese ones hold', () => {
    const navigation = renderRow(
      makeCaseSummary({ id: 7, title: 'Rotator cuff tear', subtitle: 'Sub' }),
      'en',
    );
    expect(screen.getByText('Sub')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rotator cuff tear' }));
    expect(navigation.navigate).toHaveBeenCalledWith('caseDetail', {
      uuid: 7,
      name: 'Rotator cuff tear',
    });
  });

  it('uses thumb before thumbnail, and shows no picture without an address', () => {
    const seen: string[] = [];
    renderRow(makeCaseSummary({ thumb: 'a.jpg', thumbnail: 'b.jpg' }), 'cn', (name) => {
      seen.push(name);
      return undefined;
    });
    // One entry shows that `thumb` was chosen before the address was asked for: `b.jpg` is not
    // tried even though `a.jpg` gave none.
    expect(seen).toEqual(['a.jpg']);
    expect(screen.queryByTestId('case-thumbnail')).toBeNull();
  });

  it('reads the thumbnail from its fallback only after its address failed to load', () => {
    // Passing `undefined` keeps the default `getImagePath`, so only the fallback differs from a
    // plain row.
    renderRow(makeCaseSummary({ thumb: 'a.jpg' }), 'cn', undefined, (a) => `file:///saved/${a}`);
    const thumbnail = () => screen.getByTestId('case-thumbnail');
    expect(thumbnail()).toHaveProp('source', [expect.objectContaining({ uri: 'http://t/a.jpg' })]);
    fireEvent(thumbnail(), 'error', { nativeEvent: { error: 'offline' } });
    expect(thumbnail()).toHaveProp('source', [
      expect.objectContaining({ uri: 'file:///saved/http://t/a.jpg' }),
    ]);
  });
});
