/*
 * Runs the hook against a mocked BackHandler whose subscriptions land in a shared array, and
 * presses back by asking those handlers from the last added to the first. Opening, closing and
 * unmounting layers adds and removes entries, so the array shows which layers are listening.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useBackToClose } from './useBackToClose';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];
type BackEvent = Parameters<Handler>[0];

/** The phone's back button: the handlers added last are asked first, until one takes it. */
function phoneBack(handlers: Handler[]) {
  // Copied first, since reverse works in place and would turn round the order that later presses
  // rely on.
  for (const handler of [...handlers].reverse()) if (handler({} as BackEvent)) return true;
  return false;
}

describe('useBackToClose on a phone', () => {
  const handlers: Handler[] = [];
  beforeEach(() => {
    // Emptied in place, because the mock and the tests hold this same array.
    handlers.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          handlers.splice(handlers.indexOf(handler), 1);
        },
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('takes the back action only while open, with the latest close, and the topmost first', () => {
    const first = jest.fn();
    const below = renderHook(
      ({ open, onClose }: { open: boolean; onClose: () => void }) => useBackToClose(open, onClose),
      {
        initialProps: { open: false, onClose: first },
      },
    );
    expect(phoneBack(handlers)).toBe(false);

    const latest = jest.fn();
    below.rerender({ open: true, onClose: first });
    // Only onClose changes here, so the effect does not run again: the handler already registered
    // has to reach the newer callback.
    below.rerender({ open: true, onClose: latest });
    const top = jest.fn();
    const topLayer = renderHook(() => useBackToClose(true, top));

    expect(phoneBack(handlers)).toBe(true);
    expect(top).toHaveBeenCalledTimes(1);
    expect(latest).not.toHaveBeenCalled();

    // Unmounting runs the effect's cleanup, which removes the top handler and leaves the layer
    // below to answer.
    topLayer.unmount();
    expect(phoneBack(handlers)).toBe(true);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    below.rerender({ open: false, onClose: latest });
    expect(handlers).toHaveLength(0);
  });

  it('takes the back action and closes nothing while the open layer cannot be closed', () => {
    const below = jest.fn();
    renderHook(() => useBackToClose(true, below));
    const held = renderHook(
      ({ onClose }: { onClose: (() => void) | null }) => useBackToClose(true, onClose),
      { initialProps: { onClose: null as (() => void) | null } },
    );

    // The press counts as taken although onClose is null, so it never reaches the handler of the
    // layer below.
    expect(phoneBack(handlers)).toBe(true);
    expect(below).not.toHaveBeenCalled();

    const close = jest.fn();
    held.rerender({ onClose: close });
    expect(phoneBack(handlers)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });
});
