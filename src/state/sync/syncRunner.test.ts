/*
 * Runs whole stores, with the sync runner inside, against one fake server reached through fetch. A
 * change dispatched on one store passes the debounce and a push, and reaches the other store only
 * when that one syncs too. Both stores share a single server client and time is faked, so a test
 * must name the acting store before dispatching and let its sync settle before the other takes its
 * turn. The cases cover the plain exchange, changes made offline, sync turned off, and a phone
 * that moves between two accounts.
 */
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { configureServerClient } from '../../api/serverClient';
import { fakeFetch, type RecordedCall } from '../../test/fakeFetch';
import { memorySyncServer } from '../../test/memorySyncServer';
import { startStore } from '../../test/render';
import { addToFavorites, clearFavorites, removeFromFavorites } from '../favorites';
import { newEntryId, testFinished } from '../review';
import { nextCard } from '../schedule';
import { SYNC_DEBOUNCE_MS } from '../store';
import { fetchUserData, logout, setToken } from '../user';
import { syncEnabledSet, syncRequested } from './syncSlice';

type Store = Awaited<ReturnType<typeof startStore>>['store'];

/**
 * The app server as the stores see it through fetch: two accounts, each with its own
 * record of synced changes; `offline` devices get no answer at all.
 */
function accountServer() {
  const records = { tokA: memorySyncServer(), tokB: memorySyncServer() };
  const users = {
    tokA: { uid: '100000001', phone: '13900000001' },
    tokB: { uid: '100000002', phone: '13900000002' },
  };
  // Holds tokens, not stores: taking a token offline cuts off whatever store is logged in with it.
  // The handler looks here on each call, so a change applies from the next request on.
  const offline = new Set<string>();
  const { calls } = fakeFetch((call: RecordedCall) => {
    const token = (call.headers.Authorization ?? '').replace('Bearer ', '') as keyof typeof users;
    // Checked before anything else, so an offline token cannot verify its user either.
    if (offline.has(token)) return 'no answer';
    if (!(token in users)) return { status: 401, body: { message: '请先登录' } };
    if (call.path === '/api/auth/verifyToken') return { status: 200, body: { user: users[token] } };
    if (call.path === '/api/sync/push') {
      const answer = records[token].push(
        call.body as Parameters<(typeof records)['tokA']['push']>[0],
      );
      // The answer's cursor, when there is one, must reach the body, where the transport reads it
      // to skip the device's own changes.
      return { status: 200, body: { ok: true, ...answer } };
    }
    if (call.path === '/api/sync/pull') {
      const cursor = Number(new URL(call.url).searchParams.get('cursor'));
      return { status: 200, body: records[token].pull(cursor) };
    }
    return { status: 404, body: {} };
  });
  return { records, offline, calls };
}

const plane = (id: string) => addToFavorites({ type: 'detail', id });

// The app has one store, which hands the server client its token; here two stores take
// turns, so the client is pointed at the one acting. Each step settles before the next.
function actingAs(store: Store) {
  configureServerClient({ token: () => store.getState().user.token, onFailure: () => undefined });
  return store;
}
/**
 * Reads the list that screens use, not the sync registers, so it also checks that a sync writes
 * its result back to the favorites.
 */
const planes = (store: Store) => store.getState().favorites.allFavorites.detail;

async function logIn(store: Store, token: string) {
  // The order matters: a non-empty token marks a new session, and the runner syncs on the next
  // loaded user only if that mark is set.
  actingAs(store).dispatch(setToken(token));
  await act(() => store.dispatch(fetchUserData()));
  await settle();
}

/** Lets the debounce pass and every request of the sync it starts be answered. */
async function settle() {
  await act(async () => {
    // Going slightly past the debounce makes its timer fire, and the async form lets the promises
    // of the requests resolve as well.
    await jest.advanceTimersByTimeAsync(SYNC_DEBOUNCE_MS + 10);
  });
}

async function foreground(store: Store) {
  // This starts a sync without the debounce; the wait after it only lets the requests finish.
  actingAs(store).dispatch(syncRequested());
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sync through the account between two devices', () => {
  it('brings a star and a removal across, and keeps the order of adding', async () => {
    accountServer();
    const phone = (await startStore()).store;
    const browser = (await startStore()).store;
    // Starred before any login: without a token and a user the runner returns early, so the star
    // stays pending until the login's sync sends it.
    actingAs(phone).dispatch(plane('000001'));
    await logIn(phone, 'tokA');
    await logIn(browser, 'tokA');
    expect(planes(browser)).toEqual(['000001']);

    actingAs(phone).dispatch(plane('000002'));
    // The phone's push has to be finished before the browser asks, or the browser would read a
    // record without the new star.
    await settle();
    await foreground(browser);
    expect(planes(browser)).toEqual(['000001', '000002']);

    actingAs(browser).dispatch(removeFromFavorites({ type: 'detail', id: '000001' }));
    await settle();
    await foreground(phone);
    expect(planes(phone)).toEqual(['000002']);
    expect(phone.getState().sync.lastSyncedAt).not.toBeNull();
  });

  it('keeps changes made offline, says the sync failed, and sends them when the network answers', async () => {
    const server = accountServer();
    const phone = (await startStore()).store;
    const browser = (await startStore()).store;
    await logIn(phone, 'tokA');
    await logIn(browser, 'tokA');
    // The phone does not sync after this, so 000004 is on the server but not in the phone's list.
    actingAs(browser).dispatch(plane('000004'));
    await settle();

    server.offline.add('tokA');
    actingAs(phone).dispatch(plane('000003'));
    // Clearing removes only what the phone has in its list, which is 000003; 000005 is starred
    // afterwards and survives.
    actingAs(phone).dispatch(clearFavorites());
    actingAs(phone).dispatch(plane('000005'));
    await settle();
    expect(phone.getState().sync.failed).toBe(true);
    expect(phone.getState().sync.pending.favorites.length).toBeGreaterThan(0);

    server.offline.delete('tokA');
    await foreground(phone);
    await foreground(browser);
    expect(phone.getState().sync.failed).toBe(false);
    // The phone had not seen 000004 when it cleared its list offline, so the star stays.
    expect(planes(browser)).toEqual(['000004', '000005']);
    expect(planes(phone)).toEqual(['000004', '000005']);
  });

  it('brings a test taken offline on one device to the other, with the plane scheduled as there', async () => {
    const server = accountServer();
    const phone = (await startStore()).store;
    const browser = (await startStore()).store;
    await logIn(phone, 'tokA');
    await logIn(browser, 'tokA');

    server.offline.add('tokA');
    const at = new Date('2027-01-02T08:00:00.000Z');
    // The card as the phone computes it, kept to compare with the one the browser works out for
    // itself.
    const card = await nextCard(undefined, 'some', at, '000001');
    const entry = {
      id: newEntryId(),
      uuid: '000001',
      at: at.toISOString(),
      rating: 'some' as const,
      answers: [{ structure: '3', name: '肱骨', enName: 'Humerus', right: false }],
    };
    actingAs(phone).dispatch(testFinished({ entry, card }));
    await settle();
    expect(phone.getState().sync.pending.log).toEqual([entry.id]);

    server.offline.delete('tokA');
    await foreground(phone);
    await foreground(browser);
    // The second sync must not log the same entry again.
    await foreground(browser);
    expect(browser.getState().review.log).toEqual([entry]);
    // Pushes carry log entries but no cards, so the browser's card comes from replaying its log
    // and has to match the phone's.
    expect(browser.getState().review.cards['000001']).toEqual(card);
    // Sent once, however often the devices sync.
    expect(server.records.tokA.log.size).toBe(1);
  });

  it('sends nothing while sync is turned off, and everything once it is on again', async () => {
    const server = accountServer();
    const phone = (await startStore()).store;
    actingAs(phone).dispatch(syncEnabledSet(false));
    await logIn(phone, 'tokA');
    actingAs(phone).dispatch(plane('000008'));
    await settle();
    await foreground(phone);
    // Logging in makes requests of its own, so only the sync paths are counted.
    expect(server.calls.filter((c) => c.path.startsWith('/api/sync/'))).toEqual([]);
    // Turning sync on runs it directly, and the star that stayed pending meanwhile goes out.
    actingAs(phone).dispatch(syncEnabledSet(true));
    await settle();
    expect([...server.records.tokA.favorites.values()].map((f) => f.register.id)).toEqual([
      '000008',
    ]);
  });

  /**
   * A phone whose account A has starred 000006, while account B starred 000007 on another
   * device.
   */
  async function phoneOfAccountA() {
    const phone = (await startStore()).store;
    const other = (await startStore()).store;
    // Account B's star is made and pushed before the phone's 000006, which is why a merged list
    // shows 000007 first.
    await logIn(other, 'tokB');
    actingAs(other).dispatch(plane('000007'));
    await settle();
    await logIn(phone, 'tokA');
    actingAs(phone).dispatch(plane('000006'));
    await settle();
    return phone;
  }

  // Each row holds the button pressed, the favorites the answer adds to account B's record beside
  // 000007, and the phone's list afterwards. Only merging carries 000006 over to B.
  it.each([
    ['不合并', [], ['000007']],
    ['合并', ['000006'], ['000007', '000006']],
  ])('asks before mixing another account into this one: %s', async (button, onServerA, onPhone) => {
    const server = accountServer();
    // The mocked alert shows nothing, so the runner keeps waiting for the answer until the test
    // calls a button's `onPress`.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const phone = await phoneOfAccountA();
    // Logging out leaves the phone's favorites and the account they were synced with in place; the
    // different uid at the next login is what triggers the question.
    actingAs(phone).dispatch(logout());
    await logIn(phone, 'tokB');
    expect(alert).toHaveBeenLastCalledWith(
      '把本机的收藏和学习记录合并到此账号？',
      undefined,
      expect.any(Array),
    );
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
    await settle();
    expect(planes(phone)).toEqual(onPhone);
    // Account A keeps its own record on the server either way.
    expect([...server.records.tokA.favorites.values()].map((f) => f.register.id)).toEqual([
      '000006',
    ]);
    expect(
      [...server.records.tokB.favorites.values()]
        .filter((f) => f.register.present)
        .map((f) => f.register.id),
    ).toEqual(['000007', ...onServerA]);
    alert.mockRestore();
  });

  it("keeps what the other account had not pushed when not merging, and sends it at that account's next login here", async () => {
    const server = accountServer();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const answer = async (button: string) => {
      const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
      await act(async () => buttons.find((b) => b.text === button)?.onPress?.());
      await settle();
    };
    const phone = await phoneOfAccountA();
    // 000006 has already been pushed, so only the star and the test made from here on remain
    // unsent.
    server.offline.add('tokA');
    actingAs(phone).dispatch(plane('000009'));
    const at = new Date('2027-01-02T08:00:00.000Z');
    const card = await nextCard(undefined, 'all', at, '000009');
    const entry = {
      id: newEntryId(),
      uuid: '000009',
      at: at.toISOString(),
      rating: 'all' as const,
      answers: [],
    };
    actingAs(phone).dispatch(testFinished({ entry, card }));
    await settle();
    actingAs(phone).dispatch(logout());
    // The network is back only after the logout, so account A's changes are still unsent when
    // account B logs in.
    server.offline.delete('tokA');

    await logIn(phone, 'tokB');
    await answer('不合并');
    expect(planes(phone)).toEqual(['000007']);
    expect(phone.getState().review.log).toEqual([]);
    // Account A's unsent test is parked on the phone and does not go out during account B's
    // session.
    expect(server.records.tokA.log.size).toBe(0);

    actingAs(phone).dispatch(logout());
    await logIn(phone, 'tokA');
    // The phone now holds 000007 from account B, so it asks again. Declining drops that list, and
    // the sync pushes A's parked changes before it reads A's record.
    await answer('不合并');
    expect(planes(phone)).toEqual(['000006', '000009']);
    expect(phone.getState().review.log).toEqual([entry]);
    // The card was dropped along with the review record, so this one is replayed from the entry
    // read back from the server.
    expect(phone.getState().review.cards['000009']).toEqual(card);
    expect([...server.records.tokA.favorites.values()].map((f) => f.register.id)).toEqual([
      '000006',
      '000009',
    ]);
    expect([...server.records.tokA.log.keys()]).toEqual([entry.id]);
    // The parked changes are let go once their push has been answered, so they are not sent again
    // at a later login.
    expect(phone.getState().sync.parked).toEqual({});
    alert.mockRestore();
  });
});
