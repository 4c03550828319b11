import { render, screen } from '@testing-library/react-native';

import { buildThemes } from '../../theme/themes';
import { TagWrap } from './TagWrap';

const { lightTheme } = buildThemes();
const merged = [
  { id: 11, name: '肱二头肌', enName: 'Biceps', color: 'ff0000' },
  { id: 12, name: '三角肌', enName: '', color: '00ff00' },
];

// The name under each numbered tag: Chinese, or in English the English name with no
// fall-back to the Chinese one.
describe('structure tag names', () => {
  it.each([
    ['Chinese', false, ['肱二头肌', '三角肌']],
    ['English', true, ['Biceps', '']],
  ])('in %s', (_language, isEnglish, names) => {
    render(
      <TagWrap merged={merged} currentFontSize={15} isEnglish={isEnglish} theme={lightTheme} />,
    );
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    for (const name of names.filter((n) => n !== '')) expect(screen.getByText(name)).toBeTruthy();
    if (isEnglish) expect(screen.queryByText('三角肌')).toBeNull();
    else expect(screen.queryByText('Biceps')).toBeNull();
  });
});
