/*
 * Mounts `MainApp` on a started store with a faked network, and counts the requests for the user
 * record with and without a restored token.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { tokenRestored } from '../state/user';
import { fakeFetch } from '../test/fakeFetch';
import { startStore } from '../test/render';
import { MainApp } from './MainApp';

// Jest hoists this call above the imports, so the factory fetches `Text` itself instead of using
// an outer import.
jest.mock('../screens/bodymap/BodyListMaterialTopTabs', () => {
  const { Text } = jest.requireActual('react-native');
  return { BodyListMaterialTopTabs: () => <Text>主页 screen</Text> };
});

const user = { uid: '123456789', phone: '13800000000', nickname: '' };

describe('the start-up user load', () => {
  it.each([
    ['asks for the user record once when a token was restored', 'restored-token', 1],
    ['asks nothing without a token', '', 0],
  ])('%s', async (_label, token, expected) => {
    // Other paths get a 404, so only the verify call can supply a user.
    const { calls } = fakeFetch((call) =>
      call.path === '/api/auth/verifyToken' ? { status: 200, body: { user } } : { status: 404 },
    );
    const { store } = await startStore();
    if (token !== '') store.dispatch(tokenRestored(token));
    render(
      <Provider store={store}>
        <MainApp />
      </Provider>,
    );
    await screen.findByText('主页 screen');
    // A theme switch draws MainApp again; the load must not run again with it.
    await act(async () => {
      store.dispatch({ type: 'ui/toggleTheme', payload: true });
    });
    // Filtered by path, so that a request for anything else does not change the count.
    const userCalls = calls.filter((c) => c.path === '/api/auth/verifyToken');
    expect(userCalls).toHaveLength(expected);
    expect(store.getState().user.userInfo).toEqual(expected > 0 ? user : null);
  });
});
