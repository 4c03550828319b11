/*
 * Checks the page's pure text helpers with plain values, without rendering: sizes, item names and
 * the summary, including inputs that are negative, too large or unknown.
 */
import { makeCaseSummary, makePlane, makeSavedItem } from '../../test/builders';
import { formatBytes, librarySummary, savedItemTitle } from './offlineContent';

const item = (id: string, bytes: number) => makeSavedItem({ id, bytes });

describe('the offline content page', () => {
  // Below 10 a size keeps one decimal, so 3.25 MB becomes 3.3; from 10 on it is rounded to a whole
  // number, so 10.29 KB becomes 10. Division stops at TB, which leaves 5120 there, and a negative
  // size counts as 0.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1536, '1.5 KB'],
    [10 * 1024 + 300, '10 KB'],
    [3.25 * 1024 * 1024, '3.3 MB'],
    [5 * 1024 ** 4 * 1024, '5120 TB'],
    [-4, '0 B'],
  ])('writes %p bytes as %p', (bytes, shown) => {
    expect(formatBytes(bytes)).toBe(shown);
  });

  // "case:x" gives NaN as the case number, which matches no case, and "odd" has no kind at all;
  // both fall back to the whole id.
  it('names planes and cases from the catalogues, and an unknown item by its key', () => {
    const planes = [makePlane({ uuid: '000013', name: '跟腱长轴' })];
    const cases = [makeCaseSummary({ id: 7, cnTitle: '肝囊肿' })];
    expect(
      ['plane:000013', 'case:7', 'plane:999999', 'case:x', 'odd'].map((id) =>
        savedItemTitle(id, planes, cases),
      ),
    ).toEqual(['跟腱长轴', '肝囊肿', 'plane:999999', 'case:x', 'odd']);
  });

  it('sums the sizes and says when the device gives no free space', () => {
    const space = { used: 5 * 1024 ** 2, free: 1024 ** 3 };
    expect(librarySummary([item('a', 1024), item('b', 2048)], space)).toEqual({
      count: '已下载 2 项，共 3 KB',
      free: '设备可用空间 1 GB',
      used: '本应用已占用 5 MB',
    });
    // Without an answer from the device the `used` text is left out, while the free space is still
    // named as unknown.
    expect(librarySummary([], undefined)).toEqual({
      count: '已下载 0 项，共 0 B',
      free: '设备可用空间 未知',
    });
  });
});
