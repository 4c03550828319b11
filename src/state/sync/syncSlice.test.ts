/*
 * Checks how two tabs' sync records become one and how a stored record is read back. Small
 * builders make stamps, registers, log entries and whole states, so each case spells out only the
 * fields it turns on. The merge cases pass a last-seen base, a local and another state through
 * `mergeSyncStates`, once with both tabs on one account and once with a tab that changed account.
 * The reading cases give `readSyncState` damaged parked data.
 */
import type { ReviewLogEntry } from '../review';
import type { FavoriteRegister } from './favoriteRegisters';
import { favoriteKey } from './favoriteRegisters';
import { initialSyncState, mergeSyncStates, readSyncState, type SyncState } from './syncSlice';

const at = (ms: number, device = 'tabA') => ({ ms, counter: 0, device });
/**
 * A removed favorite carries a null `addedAt`; a present one must have a stamp there, or
 * `readRegister` rejects it.
 */
const star = (id: string, ms: number, present = true, device = 'tabA'): FavoriteRegister => ({
  type: 'detail',
  id,
  present,
  at: at(ms, device),
  addedAt: present ? at(ms, device) : null,
});
const entry = (id: string): ReviewLogEntry => ({
  id,
  uuid: '000001',
  at: '2027-01-02T08:00:00.000Z',
  rating: 'all',
  answers: [],
});

/**
 * Registers are filed under `favoriteKey`, because pending keys are looked up in `favorites` when
 * unsent changes are parked. `fields` is spread last, so a case can replace the default account.
 */
function sync(fields: Partial<SyncState>, registers: FavoriteRegister[] = []): SyncState {
  return {
    ...initialSyncState,
    account: '100000001',
    favorites: Object.fromEntries(registers.map((r) => [favoriteKey(r.type, r.id), r])),
    ...fields,
  };
}

const key = (id: string) => favoriteKey('detail', id);

describe('merging the sync record of another tab of this browser', () => {
  it('keeps the later word on each favorite, everything still to send, and the further cursor', () => {
    const base = sync({ cursor: 4 }, [star('000001', 1000)]);
    const local = sync(
      {
        cursor: 9,
        clock: at(3000),
        pending: { favorites: [key('000001')], log: ['e1'] },
      },
      [star('000001', 3000, false), star('000002', 2000)],
    );
    const other = sync(
      {
        cursor: 6,
        clock: at(2500, 'tabB'),
        pending: { favorites: [key('000003'), key('000001')], log: ['e2'] },
        lastSyncedAt: '2027-01-02T09:00:00.000Z',
      },
      [star('000001', 2500, true, 'tabB'), star('000003', 2500, true, 'tabB')],
    );
    const merged = mergeSyncStates(base, local, other, []);
    // For 000001 the removal at 3000 beats the other tab's star at 2500; the other two are each
    // known to one tab only.
    expect(merged.favorites).toEqual({
      [key('000001')]: star('000001', 3000, false),
      [key('000002')]: star('000002', 2000),
      [key('000003')]: star('000003', 2500, true, 'tabB'),
    });
    // The other tab's keys come first, and 000001, pending in both, is listed once.
    expect(merged.pending).toEqual({
      favorites: [key('000003'), key('000001')],
      log: ['e2', 'e1'],
    });
    expect([merged.cursor, merged.clock, merged.lastSyncedAt]).toEqual([
      9,
      at(3000),
      '2027-01-02T09:00:00.000Z',
    ]);
    // In either order, the same registers.
    expect(mergeSyncStates(base, other, local, []).favorites).toEqual(merged.favorites);
  });

  it.each([
    ['this tab', true],
    ['the other tab', false],
  ])(
    'takes the record of the account that %s switched to, parking what the one that left had to send',
    (_who, localSwitched) => {
      const base = sync({ cursor: 5 });
      const left = sync({ cursor: 7, pending: { favorites: [key('000001')], log: ['e1'] } }, [
        star('000001', 1000),
      ]);
      const switched = sync({ account: '100000002', cursor: 2 }, [star('000009', 2000)]);
      // The account that differs from `base` marks the tab that switched, whichever side it is on.
      const [local, other] = localSwitched ? [switched, left] : [left, switched];
      const merged = mergeSyncStates(base, local, other, [entry('e1'), entry('e2')]);
      expect(merged.account).toBe('100000002');
      // The cursor is 2, not the larger 7, since each account's cursor counts its own record.
      expect(merged.cursor).toBe(2);
      expect(Object.keys(merged.favorites)).toEqual([key('000009')]);
      // Only e1 was pending, so e2 is not parked although the log holds it.
      expect(merged.parked).toEqual({
        '100000001': { favorites: [star('000001', 1000)], log: [entry('e1')] },
      });
    },
  );
});

describe('reading a restored sync record', () => {
  it('keeps the readable parked changes of each account and drops the rest', () => {
    const read = readSyncState({
      parked: {
        '100000001': { favorites: [star('000001', 1000), { id: 3 }], log: [entry('e1'), 'x'] },
        '100000002': { favorites: 'none', log: [] },
        '': { favorites: [star('000002', 1000)], log: [] },
      },
    });
    // The second account has nothing readable left and the third has an empty name, so neither
    // gets an entry.
    expect(read.parked).toEqual({
      '100000001': { favorites: [star('000001', 1000)], log: [entry('e1')] },
    });
    expect(readSyncState({ parked: 'none' }).parked).toEqual({});
  });
});
