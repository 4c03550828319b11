/*
 * Runs one SearchBar through focus, typing, cancel and clear in sequence, each step starting from
 * the state the last one left, with a spy recording the text the bar reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { buildThemes } from '../theme/themes';
import { SearchBar } from './SearchBar';

const { lightTheme } = buildThemes();

/**
 * Feeds each reported text back as the value, so the bar is controlled and an emptied field shows
 * in its props.
 */
function Harness({ onText }: { onText: (t: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <SearchBar
      value={value}
      onChangeText={(t) => {
        setValue(t);
        onText(t);
      }}
      placeholder="搜索标切"
      currentFontSize={15}
      theme={lightTheme}
    />
  );
}

describe('SearchBar', () => {
  it('passes each change on, shows 取消 while focused, and empties on cancel or clear', () => {
    const onText = jest.fn();
    render(<Harness onText={onText} />);
    const field = screen.getByLabelText('搜索标切');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '肩');
    expect(onText).toHaveBeenLastCalledWith('肩');
    // The bar's buttons act in onPressIn, so a plain press event would not run their handlers.
    fireEvent(screen.getByRole('button', { name: '取消' }), 'pressIn');
    expect(onText).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.changeText(field, 'knee');
    fireEvent(screen.getByRole('button', { name: '清除' }), 'pressIn');
    expect(onText).toHaveBeenLastCalledWith('');
    expect(field.props.value).toBe('');
  });
});
