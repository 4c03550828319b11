/*
 * Tests the three functions behind the save-all button on statuses made by hand, with no screen
 * and no downloads. One gives the button's text and flags, one picks the items a press starts, and
 * one gives the note on what the saves leave out. The tables pair a list of statuses with the
 * expected result.
 */
import type { ItemStatus } from '../../offline/library';
import { makeSavedItem } from '../../test/builders';
import { itemsToSave, leftOutLine, saveAllState } from './saveAll';

const item = makeSavedItem();
const saved: ItemStatus = { kind: 'saved', item };
/**
 * Copied with its state changed, so that the item agrees with the status around it.
 */
const partly: ItemStatus = { kind: 'partly', item: { ...item, state: 'partly' } };
const saving: ItemStatus = { kind: 'saving', progress: { done: 1, total: 3 } };
const none: ItemStatus = { kind: 'not saved' };
const full: ItemStatus = { kind: 'full' };

describe('saving a whole list', () => {
  // One item under way makes the whole list busy. A full storage sets `full` but leaves the button
  // free to try again.
  it.each<[string, ItemStatus[], ReturnType<typeof saveAllState>]>([
    ['nothing saved', [none, none], { text: '全部下载', busy: false, full: false }],
    ['one partly saved', [saved, partly], { text: '全部下载', busy: false, full: false }],
    ['saves under way', [saved, saving, none], { text: '下载中 1/3', busy: true, full: false }],
    ['all saved', [saved, saved], { text: '已全部下载', busy: false, full: false }],
    ['a full storage', [saved, full], { text: '全部下载', busy: false, full: true }],
  ])('says so with %s', (_, statuses, state) => {
    expect(saveAllState(statuses)).toEqual(state);
  });

  it('starts only the items neither saved nor under way', () => {
    const statuses: Record<string, ItemStatus> = {
      a: saved,
      b: partly,
      c: saving,
      d: none,
      e: full,
    };
    // Partly saved and full items are tried again along with unsaved ones, in the order of the
    // keys.
    expect(itemsToSave(Object.keys(statuses), (id) => statuses[id])).toEqual(['b', 'd', 'e']);
  });

  // One item saved, partly saved or under way is enough for the note; a full storage alone is not.
  it.each<[string, ItemStatus[], string | undefined]>([
    ['nothing saved yet', [none, none], undefined],
    ['only a full storage', [full, none], undefined],
    ['a save under way', [saving, none], '不含视频'],
    ['one partly saved', [partly, none], '不含视频'],
    ['all saved', [saved, saved], '不含视频'],
  ])('says what the saves leave out with %s', (_, statuses, line) => {
    expect(leftOutLine(statuses, '不含视频')).toBe(line);
  });

  // The plane tab is such a list: it passes no `leftOut`.
  it('says nothing left out for a list whose saves leave nothing out', () => {
    expect(leftOutLine([saved, saved], undefined)).toBeUndefined();
  });
});
