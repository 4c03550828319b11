/*
 * Checks `deferred` from the outside: what a screen shows while its loader's promise is pending,
 * after it rejects and after it resolves. Each test renders first and then awaits `settle`,
 * because the fetch starts in an effect and its outcome reaches the screen's state only through
 * promise callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, SCREEN_FAILED } from './stackScreens.web';

/**
 * `setImmediate` fires after the queued promise callbacks, so the chain from `load` to the state
 * change finishes inside `act`.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));

describe('deferred stack screens', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it('says in its place that its download failed, and fetches it again on 重试', async () => {
    const Loaded = () => <Text>loaded</Text>;
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Loaded);
    const Screen = deferred(load);

    render(<Screen />);
    await settle();
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('loaded')).toBeTruthy();
    // The rejection cleared the kept promise, so the press calls `load` again; a kept one would
    // leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows its placeholder until the code is there', async () => {
    // Assigned when the effect calls the loader, which `render` has already run by the time
    // `arrive` is called.
    let arrive!: (screen: () => React.JSX.Element) => void;
    const Screen = deferred(
      () => new Promise<() => React.JSX.Element>((r) => (arrive = r)),
      () => <Text>placeholder</Text>,
    );
    render(<Screen />);
    expect(screen.getByText('placeholder')).toBeTruthy();
    arrive(() => <Text>loaded</Text>);
    await settle();
    expect(screen.getByText('loaded')).toBeTruthy();
  });
});
