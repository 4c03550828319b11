/*
 * Checks `filterTopics` on five small topics and compares ids, so that order and repeated names
 * show in the result. The filters live in the module and outlast a single test, so each
 * expectation has to hold whatever was searched before.
 */
import type { FlatTopic } from '../shared/diseaseTreeReaders';
import { filterTopics } from './filterTopics';

/**
 * Topics 4 and 5 share both names, so a match must return the two of them.
 */
const topics: FlatTopic[] = [
  { id: 1, title: 'Thyroid nodules', cnTitle: '甲状腺结节', itemCount: 7 },
  { id: 2, title: 'Knee effusion', cnTitle: '膝关节积液', itemCount: 3 },
  { id: 3, title: 'Thyroid cyst', cnTitle: '甲状腺囊肿', itemCount: 0 },
  { id: 4, title: 'Lipoma', cnTitle: '脂肪瘤', itemCount: 1 },
  { id: 5, title: 'Lipoma', cnTitle: '脂肪瘤', itemCount: 2 },
];

const READINGS: Record<string, string> = {
  甲状腺结节: 'jia zhuang xian jie jie',
  膝关节积液: 'xi guan jie ji ye',
  甲状腺囊肿: 'jia zhuang xian nang zhong',
  脂肪瘤: 'zhi fang liu',
};

const ids = (query: string, language: 'cn' | 'en') =>
  filterTopics(topics, query, language).map((t) => t.id);

describe('filterTopics', () => {
  // 'effusion ' finds nothing because the label ends before the space, while ' nodules' matches
  // the space inside its label.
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

  // 'jzx' takes the initials of jia zhuang xian; 'xjjy' fails because it leaves out guan, the
  // second syllable of xi guan jie ji ye.
  it.each([
    ['jzx', 'cn', [1, 3]],
    ['jia zhuang xian nz', 'cn', [3]],
    ['zfl', 'cn', [4, 5]],
    ['jzx', 'en', []],
    ['xjjy', 'cn', []],
  ] as const)('pinyin %j in %s shows %j, Chinese labels only', (query, language, expected) => {
    const read = topics.map((topic) => ({ ...topic, cnTitlePinyin: READINGS[topic.cnTitle] }));
    expect(filterTopics(read, query, language).map((t) => t.id)).toEqual(expected);
  });

  it('gives the very list back for a blank query, so nothing is rebuilt', () => {
    expect(filterTopics(topics, ' ', 'cn')).toBe(topics);
  });

  // If both languages shared one memory, '甲状' would be tried only on the empty result that '甲'
  // left in English.
  it('matches a query typed on in the other language afresh', () => {
    expect(ids('甲', 'en')).toEqual([]);
    expect(ids('甲状', 'cn')).toEqual([1, 3]);
    expect(ids('Thyroid', 'cn')).toEqual([]);
    expect(ids('Thyroid ', 'en')).toEqual([1, 3]);
  });
});
