/*
 * Checks how stored case entries, either records or bare ids, become rows in the chosen language.
 */
import type { CaseSummary } from '../../content/cases';
import { favoriteCaseRows } from './favoriteRows';

/**
 * Every text differs by language, so a row built from the wrong fields cannot match.
 */
const summary = (id: number, cnTitle: string, title: string): CaseSummary => ({
  id,
  title,
  subtitle: `${title} case`,
  thumbnail: `${id}.jpg`,
  cnTitle,
  cnSubtitle: `${cnTitle}病例`,
});

const catalogue = [summary(1021, '脂肪瘤', 'Lipoma'), summary(2040, '腘窝囊肿', 'Baker cyst')];

describe('the favorite cases rows', () => {
  // In the duplicate case the record comes first, so its own 软组织 is shown and not the catalogue's
  // 脂肪瘤病例. The string '1021' finds nothing because ids are compared with `===`.
  it.each([
    [
      'a bare id shows the catalogue case of that id',
      [2040],
      'cn',
      [{ key: 'number:2040', id: 2040, title: '腘窝囊肿', description: '腘窝囊肿病例' }],
    ],
    [
      'a bare id in English',
      [1021],
      'en',
      [{ key: 'number:1021', id: 1021, title: 'Lipoma', description: 'Lipoma case' }],
    ],
    [
      'a case stored twice, as a record and as a bare id, shows once',
      [{ id: 1021, cnTitle: '脂肪瘤', cnSubtitle: '软组织' }, 1021],
      'cn',
      [{ key: 'number:1021', id: 1021, title: '脂肪瘤', description: '软组织' }],
    ],
    ['a bare id of no catalogue case shows nothing', [9999, '1021'], 'cn', []],
  ] as const)('%s', (_what, entries, language, rows) => {
    expect(favoriteCaseRows(catalogue, entries, language)).toEqual(rows);
  });
});
