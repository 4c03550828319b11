/*
 * Plays several devices against an in-memory server by calling the sync engine's functions
 * directly. A device is a plain value that a test replaces with the result of a call, and wall
 * times are passed in as numbers, so clocks can disagree or run backwards. Changes travel from one
 * device's pending list through a push to the server, and from there through a pull into another
 * device. The fixed cases cover list order, competing changes, paging and a change made during a
 * push; the last case checks that random histories converge.
 */
import * as fc from 'fast-check';

import { memorySyncServer as memoryServer } from '../../test/memorySyncServer';
import { favoriteKey, presentFavorites, type FavoriteRegister } from './favoriteRegisters';
import { compareStamps, startingClock } from './hlc';
import {
  addFavorite,
  afterPull,
  afterPush,
  clearFavorites,
  logEntry,
  pendingChanges,
  removeFavorite,
  startingDevice,
  syncOnce,
  SYNC_PAGE,
  type SyncDevice,
} from './syncEngine';

/**
 * The engine is generic over its log entry, so a small one serves here; the engine's own code
 * reads only `id`, to tell entries apart.
 */
type Entry = { id: string; at: string; plane: string };

/**
 * Gives keys in list order, so comparing two results checks the order as well as the members.
 */
const listOf = (device: SyncDevice<Entry>) =>
  presentFavorites(device.favorites).map((r) => favoriteKey(r.type, r.id));

describe('syncing favorites and the review log between devices', () => {
  it('keeps the list in the order of adding, and a favorite re-added after a removal is back last', () => {
    let phone = startingDevice<Entry>(startingClock('phone'));
    phone = addFavorite(phone, 'detail', '000001', 1000);
    phone = addFavorite(phone, 'caseDetail', 5129, 2000, { title: 'a case' });
    phone = removeFavorite(phone, 'detail', '000001', 3000);
    // The re-add is stamped 4000, later than the case's 2000, so 000001 moves behind it instead of
    // regaining its first place.
    phone = addFavorite(phone, 'detail', '000001', 4000);
    expect(listOf(phone)).toEqual([
      favoriteKey('caseDetail', 5129),
      favoriteKey('detail', '000001'),
    ]);
  });

  it('lets a later change win over an earlier one whatever order the devices sync in', () => {
    const server = memoryServer<Entry>();
    let phone = startingDevice<Entry>(startingClock('phone'));
    let browser = startingDevice<Entry>(startingClock('browser'));
    phone = addFavorite(phone, 'detail', '000002', 1000);
    server.push(pendingChanges(phone));
    // No server answer is handed over, so the phone's cursor stays at 0 and its pull below starts
    // from the beginning.
    phone = afterPush(phone, pendingChanges(phone));
    browser = afterPull(browser, server.pull(browser.cursor), 1100);
    // The browser removes it; the phone's clock stands behind, so its stale copy is older.
    browser = removeFavorite(browser, 'detail', '000002', 1200);
    server.push(pendingChanges(browser));
    // Seeing the removal stamped 1200 at wall time 900 moves the phone's clock to ms 1200, counter
    // 1. The add below, at wall time 500, therefore gets ms 1200, counter 2, and still beats the
    // removal.
    phone = afterPull(phone, server.pull(phone.cursor), 900);
    expect(listOf(phone)).toEqual([]);
    // A change the phone makes after seeing the removal is later than it, whatever its wall clock.
    phone = addFavorite(phone, 'detail', '000002', 500);
    server.push(pendingChanges(phone));
    browser = afterPull(browser, server.pull(browser.cursor), 1300);
    expect(listOf(browser)).toEqual([favoriteKey('detail', '000002')]);
  });

  it('pushes and reads a large record in pages of at most the page size', async () => {
    const server = memoryServer<Entry>();
    let phone = startingDevice<Entry>(startingClock('phone'));
    // Favorites fill a push before log entries do, so 1200 favorites and 700 entries go out as
    // 500, 500, 500 (200 favorites with 300 entries) and 400.
    for (let i = 0; i < 1200; i += 1) phone = addFavorite(phone, 'detail', `p${i}`, 1000 + i);
    for (let i = 0; i < 700; i += 1) {
      phone = logEntry(phone, { id: `e${i}`, at: new Date(i * 1000).toISOString(), plane: 'x' });
    }
    const pushes: number[] = [];
    const pulls: number[] = [];
    // The engine reads the device again after awaiting a request, so `get` must return the current
    // `phone`, not a value captured here.
    const device = { get: () => phone, set: (next: SyncDevice<Entry>) => void (phone = next) };
    await syncOnce(
      device,
      {
        push: async (changes) => {
          pushes.push(changes.favorites.length + changes.log.length);
          return server.push(changes);
        },
        pull: async (cursor) => {
          const page = server.pull(cursor);
          pulls.push(page.changes.favorites.length + page.changes.log.length);
          return page;
        },
      },
      () => 5000,
    );
    expect(Math.max(...pushes, ...pulls)).toBeLessThanOrEqual(SYNC_PAGE);
    // Together with the 1900 records on the server, this sum shows that no change was sent twice.
    expect(pushes.reduce((a, b) => a + b)).toBe(1900);
    expect(server.favorites.size + server.log.size).toBe(1900);
    expect(phone.pending).toEqual({ favorites: [], log: [] });

    // A new device starts at cursor 0 and has to rebuild both lists from pages alone, in the same
    // order as the phone's.
    let laptop = startingDevice<Entry>(startingClock('laptop'));
    await syncOnce(
      { get: () => laptop, set: (next) => void (laptop = next) },
      { push: async (c) => server.push(c), pull: async (cursor) => server.pull(cursor) },
      () => 6000,
    );
    expect(listOf(laptop)).toEqual(listOf(phone));
    expect(laptop.log.map((e) => e.id)).toEqual(phone.log.map((e) => e.id));
  });

  it('keeps a change made while a push was on its way, and sends it before the sync ends', async () => {
    const server = memoryServer<Entry>();
    let phone = startingDevice<Entry>(startingClock('phone'));
    phone = addFavorite(phone, 'detail', '000003', 1000);
    await syncOnce(
      { get: () => phone, set: (next) => void (phone = next) },
      {
        push: async (changes) => {
          // This runs after the add stamped 1000 was taken for the push and before `afterPush`
          // looks at the device. The stamps then differ, so the key stays pending and the loop
          // pushes again. The second push repeats this call, which must leave an already removed
          // favorite's stamp alone, or the loop would not end.
          phone = removeFavorite(phone, 'detail', '000003', 1001);
          return server.push(changes);
        },
        pull: async (cursor) => server.pull(cursor),
      },
      () => 1002,
    );
    // The remove came after the add was taken; the same sync sends it too.
    expect(listOf(phone)).toEqual([]);
    expect(phone.pending).toEqual({ favorites: [], log: [] });
    expect(server.favorites.get(favoriteKey('detail', '000003'))?.register.present).toBe(false);
  });

  // Two or three devices with clocks that disagree and wander, each adding, removing,
  // clearing and logging tests, syncing by halves in any order, with answers lost on the way
  // (a push the server took whose answer never came, a push lost before it arrived, a page
  // read whose answer was lost). Once every device has synced twice more, all of them and the
  // server agree; each favorite is what its last change said; every test is logged once.
  it('ends with every device and the server holding the same record', () => {
    // With only four keys, the devices keep changing the same favorites and so produce real
    // conflicts.
    const keys = ['a', 'b', 'c', 'd'];
    const step = fc.oneof(
      fc.record({ kind: fc.constant('add' as const), key: fc.constantFrom(...keys) }),
      fc.record({ kind: fc.constant('remove' as const), key: fc.constantFrom(...keys) }),
      fc.record({ kind: fc.constant('clear' as const) }),
      fc.record({ kind: fc.constant('test' as const) }),
      fc.record({
        kind: fc.constant('push' as const),
        lost: fc.constantFrom('no' as const, 'request' as const, 'answer' as const),
      }),
      fc.record({ kind: fc.constant('pull' as const), lost: fc.boolean() }),
      fc.record({ kind: fc.constant('clock' as const), by: fc.integer({ min: -5000, max: 5000 }) }),
    );
    // The device number runs from 0 to 2 and is reduced modulo the device count, so with two
    // devices both 0 and 2 mean the first. Three skews are drawn whatever the count, and the spare
    // one is cut off.
    const run = fc.record({
      devices: fc.integer({ min: 2, max: 3 }),
      skews: fc.array(fc.integer({ min: -100_000, max: 100_000 }), { minLength: 3, maxLength: 3 }),
      steps: fc.array(fc.tuple(fc.nat(2), step), { maxLength: 60 }),
    });

    fc.assert(
      fc.property(run, ({ devices: count, skews, steps }) => {
        const server = memoryServer<Entry>();
        const names = ['phone', 'browser', 'tablet'].slice(0, count);
        const devices = names.map((name) => startingDevice<Entry>(startingClock(name)));
        const wall = skews.slice(0, count).map((skew) => 1_000_000 + skew);
        const said: FavoriteRegister[] = [];
        const tests = new Set<string>();
        let made = 0;

        // Collects the registers a step replaced, found by object identity, whether made on that
        // device or merged from a page. Duplicates do no harm, since only the latest stamp per key
        // is used in the end.
        const note = (before: SyncDevice<Entry>, after: SyncDevice<Entry>) => {
          for (const [key, register] of Object.entries(after.favorites)) {
            if (before.favorites[key] !== register) said.push(register);
          }
        };
        // One push is enough to empty the pending lists: four keys and at most 60 tests stay far
        // below `SYNC_PAGE`.
        const pushOf = (d: number) => {
          const changes = pendingChanges(devices[d]);
          devices[d] = afterPush(devices[d], changes, server.push(changes));
        };
        const pullOf = (d: number) => {
          for (;;) {
            const page = server.pull(devices[d].cursor, 3);
            devices[d] = afterPull(devices[d], page, wall[d]);
            if (!page.more) break;
          }
        };

        for (const [which, s] of steps) {
          const d = which % count;
          // Time moves on by 10 ms with each step, while a 'clock' step can set it back by up to
          // 5000, which forces later stamps to grow by their counter.
          wall[d] += 10;
          const before = devices[d];
          switch (s.kind) {
            case 'add':
              devices[d] = addFavorite(before, 'detail', s.key, wall[d]);
              break;
            case 'remove':
              devices[d] = removeFavorite(before, 'detail', s.key, wall[d]);
              break;
            case 'clear':
              devices[d] = clearFavorites(before, wall[d]);
              break;
            case 'test': {
              // The counter is shared by the devices, so no two tests get the same id.
              const id = `t${(made += 1)}`;
              tests.add(id);
              devices[d] = logEntry(before, {
                id,
                at: new Date(wall[d]).toISOString(),
                plane: 'p',
              });
              break;
            }
            case 'push':
              // A lost 'request' changes neither side. A lost 'answer' leaves the server with
              // changes that the device still holds as pending and will send again.
              if (s.lost === 'no') pushOf(d);
              else if (s.lost === 'answer') server.push(pendingChanges(before));
              break;
            // Reads a single page, so a device may stop partway. When the answer is lost its
            // cursor stays put and the next pull starts from the same place.
            case 'pull': {
              const page = server.pull(before.cursor, 3);
              if (!s.lost) devices[d] = afterPull(before, page, wall[d]);
              break;
            }
            case 'clock':
              wall[d] += s.by;
              break;
          }
          note(before, devices[d]);
        }
        // In the first round a device pulls before those after it have pushed; the second round
        // brings it what it missed.
        for (let round = 0; round < 2; round += 1) {
          for (let d = 0; d < count; d += 1) {
            pushOf(d);
            pullOf(d);
          }
        }

        // The expected order is worked out here from the adding stamps, independently of the
        // devices' own lists.
        const serverList = [...server.favorites.values()]
          .filter((f) => f.register.present)
          .sort((a, b) => compareStamps(a.register.addedAt!, b.register.addedAt!))
          .map((f) => favoriteKey(f.register.type, f.register.id));
        for (const device of devices) {
          expect(listOf(device)).toEqual(serverList);
          // `tests` is in order of making, not in log order, so both sides are sorted here; the
          // next check compares the unsorted logs between devices.
          expect(device.log.map((e) => e.id).sort()).toEqual([...tests].sort());
          expect(device.log.map((e) => e.id)).toEqual(devices[0].log.map((e) => e.id));
          expect(device.pending).toEqual({ favorites: [], log: [] });
        }
        // Each favorite is what the last word said of it, anywhere: nothing removed is back,
        // nothing added is lost.
        for (const key of keys) {
          const words = said.filter(
            (r) => favoriteKey(r.type, r.id) === favoriteKey('detail', key),
          );
          // A key that no step touched has no last word and must be missing from the list.
          const last = words.sort((a, b) => compareStamps(a.at, b.at)).at(-1);
          expect(serverList.includes(favoriteKey('detail', key))).toBe(last?.present ?? false);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
