/*
 * Checks that the web root hands out the window's size and zero insets through the library's own
 * contexts, which a small probe component reads back as one line of text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SafeAreaRoot } from './SafeAreaRoot.web';

function Metrics() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return (
    <Text>
      {`${insets.top},${insets.right},${insets.bottom},${insets.left} ${frame.x},${frame.y},${frame.width}x${frame.height}`}
    </Text>
  );
}

describe('the web safe area', () => {
  const start = Dimensions.get('window');
  // Dimensions is shared by the whole test module, so the size found at the start is put back.
  afterEach(() => {
    act(() => Dimensions.set({ window: start, screen: start }));
  });

  it('is the window with no insets from the first render, and follows a resize', () => {
    const window = { width: 412, height: 823, scale: 1, fontScale: 1 };
    // Set before rendering, so the text expected first needs no resize event.
    act(() => Dimensions.set({ window, screen: window }));
    render(
      <SafeAreaRoot>
        <Metrics />
      </SafeAreaRoot>,
    );
    expect(screen.getByText('0,0,0,0 0,0,412x823')).toBeTruthy();

    const resized = { width: 800, height: 600, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window: resized, screen: resized }));
    expect(screen.getByText('0,0,0,0 0,0,800x600')).toBeTruthy();
  });
});
