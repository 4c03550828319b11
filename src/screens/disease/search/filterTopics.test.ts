/*
 * Checks the topic filter on five made-up topics: which ids a query leaves in either language, and
 * that a blank query returns the input array itself.
 */
import type { FlatTopic } from '../shared/diseaseTreeReaders';
import { filterTopics } from './filterTopics';

const topics: FlatTopic[] = [
  { id: 1, title: 'Thyroid nodules', cnTitle: '甲状腺结节', itemCount: 7 },
  { id: 2, title: 'Knee effusion', cnTitle: '膝关节积液', itemCount: 3 },
  { id: 3, title: 'Thyroid cyst', cnTitle: '甲状腺囊肿', itemCount: 0 },
  { id: 4, title: 'Lipoma', cnTitle: '脂肪瘤', itemCount: 1 },
  { id: 5, title: 'Lipoma', cnTitle: '脂肪瘤', itemCount: 2 },
];

const ids = (query: string, language: 'cn' | 'en') =>
  filterTopics(topics, query, language).map((t) => t.id);

describe('filterTopics', () => {
  // Spaces count in a query that is not blank: `knee ` matches `Knee effusion`, where a space
  // follows the word, while `effusion ` finds nothing because the title ends there. `lipoma` gives
  // both 4 and 5, so equal names are not merged.
  it.each([
    ['', 'en', [1, 2, 3, 4, 5]],
    ['   ', 'cn', [1, 2, 3, 4, 5]],
    ['THYROID', 'en', [1, 3]],
    ['knee ', 'en', [2]],
    ['effusion ', 'en', []],
    [' nodules', 'en', [1]],
    ['甲状腺', 'cn', [1, 3]],
    ['thyroid', 'cn', []],
    ['甲状腺', 'en', []],
    ['lipoma', 'en', [4, 5]],
    ['zzz', 'en', []],
  ] as const)('query %j in %s shows %j', (query, language, expected) => {
    expect(ids(query, language)).toEqual(expected);
  });

  it('gives the very list back for a blank query, so nothing is rebuilt', () => {
    expect(filterTopics(topics, ' ', 'cn')).toBe(topics);
  });
});
