/*
 * Checks the error boundary inside a real store with views that throw while rendering: first that
 * a retry brings the view back and keeps store changes, then that the caught error goes to the
 * error reports once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reportError } from '../platform/errorReports';
import { addToFavorites } from '../state/favorites';
import { renderWithStore } from '../test/render';
import { AppErrorBoundary } from './AppErrorBoundary';

jest.mock('../platform/errorReports', () => ({ reportError: jest.fn() }));

describe('app error boundary', () => {
  // The mock is shared by both tests, so calls left from the first would break the count in the
  // second.
  beforeEach(() => jest.mocked(reportError).mockClear());

  it('shows a retry line for a failed view, then the view again, with the store untouched', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let failing = true;
    function Screen() {
      if (failing) throw new Error('chunk failed');
      return <Text>屏幕</Text>;
    }
    const { store } = await renderWithStore(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );
    store.dispatch(addToFavorites({ id: '000001', type: 'detail' }));
    expect(screen.getByText('页面没能打开，请检查网络后重试')).toBeTruthy();

    // Must come before the press: a retry renders Screen again, and a second throw would bring the
    // failed view back.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('屏幕')).toBeTruthy();
    expect(store.getState().favorites.allFavorites.detail).toEqual(['000001']);
  });

  it('reports what it caught once, with the view it was thrown in', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const thrown = new Error('view failed');
    function Broken(): never {
      throw thrown;
    }
    await renderWithStore(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(reportError).toHaveBeenCalledTimes(1);
    // React's component stack names the components around the throw, so it must contain "Broken".
    expect(reportError).toHaveBeenCalledWith(thrown, expect.stringContaining('Broken'));
  });
});
