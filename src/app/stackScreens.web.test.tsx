/*
 * Makes a deferred screen's first download fail, then checks that opening the screen again calls
 * the loader a second time and draws the result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred } from './stackScreens.web';

/**
 * `DeferredScreen` throws its failure while rendering, which only an error boundary like this one
 * can catch.
 */
class Catch extends Component<{ children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>failed</Text> : this.props.children;
  }
}

/**
 * Waits one macrotask inside `act`, so the load's promise callbacks and the state update they
 * cause are done before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

describe('deferred stack screens', () => {
  it('fetches a screen again after its download failed', async () => {
    // React logs an error even when a boundary catches it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Loaded = () => <Text>loaded</Text>;
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Loaded);
    const Screen = deferred(load);

    const first = render(
      <Catch>
        <Screen />
      </Catch>,
    );
    await settle();
    expect(screen.getByText('failed')).toBeTruthy();
    first.unmount();

    render(<Screen />);
    await settle();
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
