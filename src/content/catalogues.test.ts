// The screens count on these facts of the compiled catalogues (regions of the body maps,
// sections of the search list, related cases, the disease guide); an edit of the data files
// that breaks one fails here instead of on a screen.
import { caseCatalogue } from './cases';
import { diseaseTree } from './diseaseTree';
import { bodyPartGroups, planes } from './planes';
import { readReadings } from './pinyin';

/**
 * Without the g flag, test() keeps no position between calls, so this one pattern can be reused
 * for every name.
 */
const HAN = /\p{Script=Han}/u;

function countBy<T>(items: readonly T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

/**
 * Sorts a copy, since sort works in place. With four values mid is 2 and the items at 1 and 2 are
 * averaged; with five it is 2.5 and the item at 2 is taken. An empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return Number.isInteger(mid) ? (sorted[mid - 1] + sorted[mid]) / 2 : sorted[Math.floor(mid)];
}

/**
 * An empty list gives [Infinity, -Infinity], so a check against real bounds also fails when the
 * data is missing.
 */
function range(values: readonly number[]): [number, number] {
  return [Math.min(...values), Math.max(...values)];
}

/**
 * Strict: two equal neighbours already make the list not ascending.
 */
function isAscending(values: readonly number[]): boolean {
  return values.every((v, i) => i === 0 || values[i - 1] < v);
}

/** How many distinct values occur more than once. */
function repeated(values: readonly string[]): number {
  // Counts values, not their extra occurrences: A A B B B C gives 2.
  return [...countBy(values, (v) => v).values()].filter((n) => n > 1).length;
}

/** The runs of equal neighbours, e.g. A1 A1 A2 A1 gives A1 A2 A1. */
function runs(values: readonly string[]): string[] {
  // Compares with the neighbour in the original list, so a value that comes back later starts a
  // new run instead of being dropped as a duplicate.
  return values.filter((v, i) => i === 0 || values[i - 1] !== v);
}

describe('standard planes', () => {
  const ofGroup = (id: number) => planes.filter((p) => p.partId === id);
  // Tests for undefined rather than for length, so an empty list would be kept here and then break
  // the minimum of 1 checked below.
  const withCases = planes.filter((p) => p.cases !== undefined);
  const caseIds = new Set(caseCatalogue.map((c) => c.id));

  it('has 206 records with uuids 000001 to 000206 in order, fields in record order', () => {
    expect(planes.map((p) => p.uuid)).toEqual(
      Array.from({ length: 206 }, (_, i) => String(i + 1).padStart(6, '0')),
    );
    const order = ['uuid', 'name', 'namePinyin', 'sort', 'partId', 'similar', 'axial', 'cases'];
    for (const plane of planes) {
      // Filtering the full order by the keys present lets a field be absent, but an unknown key or
      // one out of place still fails.
      expect(Object.keys(plane)).toEqual(order.filter((key) => key in plane));
      expect([plane.name, plane.sort, plane.similar]).toEqual([
        expect.stringMatching(HAN),
        expect.any(String),
        expect.stringMatching(/^[A-E][1-9]$/),
      ]);
    }
  });

  it('keeps the five groups in their fixed order', () => {
    expect(bodyPartGroups).toEqual([
      { id: 1, name: '肌骨' },
      { id: 2, name: '腹部' },
      { id: 3, name: '麻醉' },
      { id: 4, name: '妇科' },
      { id: 5, name: '胸腹' },
    ]);
    const partIds = planes.map((p) => p.partId);
    // Equal neighbours are allowed, a step back is not: each group is therefore one unbroken block
    // of the list.
    expect(partIds.every((id, i) => i === 0 || partIds[i - 1] <= id)).toBe(true);
  });

  // The blocks join without a gap, and 81 + 31 + 45 + 33 + 16 makes the 206 records.
  it.each([
    [1, 'A', '000001', '000081', 81],
    [2, 'B', '000082', '000112', 31],
    [3, 'C', '000113', '000157', 45],
    [4, 'D', '000158', '000190', 33],
    [5, 'E', '000191', '000206', 16],
  ])('group %i: letter %s, %s to %s, %i planes', (id, letter, first, last, count) => {
    const group = ofGroup(id);
    expect([group[0].uuid, group.at(-1)?.uuid, group.length]).toEqual([first, last, count]);
    expect(group.every((p) => p.similar.startsWith(letter))).toBe(true);
  });

  it.each([
    ['A1', 13, ['肩关节']],
    ['A2', 13, ['肘关节']],
    ['A3', 14, ['腕关节']],
    ['A4', 8, ['髋关节', '盆底']],
    ['A5', 15, ['膝关节']],
    ['A6', 12, ['踝关节']],
    ['A7', 5, ['腰椎', '腹部']],
    ['A8', 1, ['颈椎']],
    ['B1', 7, ['肝脏']],
    ['B2', 8, ['肾脏']],
    ['B3', 2, ['脾脏']],
    ['B4', 4, ['胆囊']],
    ['B5', 10, ['胰腺']],
    ['C1', 8, ['颈部']],
    ['C2', 12, ['上肢']],
    ['C3', 3, ['腹部']],
    ['C4', 10, ['下肢']],
    ['C5', 12, ['血管通路']],
    ['D1', 17, ['子宫']],
    ['D2', 12, ['卵巢']],
    ['D3', 4, ['探头位置']],
    ['E1', 10, null],
    ['E2', 2, null],
    ['E3', 4, null],
  ])('region %s has %i planes of its categories', (code, count, sorts) => {
    const region = planes.filter((p) => p.similar === code);
    expect(region).toHaveLength(count);
    // A Set keeps the order of first appearance, so the expected categories must be listed in that
    // order. Where the table has null, the distinct categories are compared with those of all the
    // region's planes, which match only if none repeats.
    const regionSorts = [...new Set(region.map((p) => p.sort))];
    // Each chest and abdomen view is a category of its own.
    expect(regionSorts).toEqual(sorts ?? region.map((p) => p.sort));
  });

  it('uses exactly the 24 region codes', () => {
    // The table above covers 24 codes with at least one plane each, so a size of 24 rules out a
    // further code that no row would notice.
    expect(new Set(planes.map((p) => p.similar)).size).toBe(24);
  });

  it('lists group 1 regions out of order: more A4, then A7, then the one A8 at the end', () => {
    // A4 and A7 each come in two runs, so the planes of a region have to be gathered by code and
    // cannot be taken as one slice of the list.
    expect(runs(ofGroup(1).map((p) => p.similar)).join(' ')).toBe('A1 A2 A3 A4 A5 A6 A7 A4 A7 A8');
  });

  it('has 138 distinct names and 38 distinct categories, group 5 one per plane', () => {
    expect(new Set(planes.map((p) => p.name)).size).toBe(138);
    // Groups 1 to 4 use 22 categories, with 腹部 counted once although A7 and C3 both have it; the
    // 16 of group 5 make 38.
    expect(new Set(planes.map((p) => p.sort)).size).toBe(38);
    const fifth = ofGroup(5).map((p) => p.sort);
    expect(new Set(fifth).size).toBe(16);
    const others = new Set(planes.filter((p) => p.partId !== 5).map((p) => p.sort));
    expect(fifth.some((sort) => others.has(sort))).toBe(false);
  });

  it.each([
    [1, { 纵向: 45, 横向: 35, '': 1 }],
    [3, { 左: 23, 右: 22 }],
    [4, {}],
    [5, { 纵向: 13, 横向: 3 }],
  ])('group %i orientations', (id, expected) => {
    // Only planes without an orientation are left out, so the counts show how many have one: 45 +
    // 35 + 1 covers all 81 planes of group 1, and 23 + 22 all 45 of group 3, while group 4 has
    // none.
    const axials = ofGroup(id).flatMap((p) => (p.axial === undefined ? [] : [p.axial]));
    expect(Object.fromEntries(countBy(axials, (a) => a))).toEqual(expected);
  });

  it('gives every group 2 plane one of 15 views, 173 planes an orientation in all', () => {
    const views = ofGroup(2).map((p) => p.axial);
    expect(views.every((v) => typeof v === 'string' && v.length > 0)).toBe(true);
    expect(new Set(views).size).toBe(15);
    // This is 81 + 31 + 45 + 16, every plane outside group 4.
    expect(planes.filter((p) => p.axial !== undefined)).toHaveLength(173);
  });

  it('has case lists on 79 planes of group 1, all of group 2 and none of groups 3 to 5', () => {
    expect([1, 2, 3, 4, 5].map((id) => ofGroup(id).filter((p) => p.cases).length)).toEqual([
      79, 31, 0, 0, 0,
    ]);
  });

  it('lists 1 to 55 whole-number ids, 15 at the median, in 61 distinct lists', () => {
    const lengths = withCases.map((p) => p.cases!.length);
    expect(range(lengths)).toEqual([1, 55]);
    // There are 79 + 31 = 110 lists, an even number, so the median is the mean of the 55th and
    // 56th lengths.
    expect(median(lengths)).toBe(15);
    expect(withCases.every((p) => p.cases!.every(Number.isInteger))).toBe(true);
    // Arrays compare by identity, so each list is joined into a text for the Set to find equal
    // ones.
    expect(new Set(withCases.map((p) => p.cases!.join(','))).size).toBe(61);
  });

  it('names one id twice in four lists, never more', () => {
    // Equal lists are merged first, so a list shared by several planes counts once among the four.
    const lists = [...new Set(withCases.map((p) => p.cases!.join(',')))].map((l) => l.split(','));
    const doubled = lists.filter((ids) => new Set(ids).size < ids.length);
    expect(doubled).toHaveLength(4);
    // One id fewer than entries means a single repeat. An id is therefore not a unique key within
    // a plane's list.
    for (const ids of doubled) expect(new Set(ids).size).toBe(ids.length - 1);
  });

  it('names 724 distinct cases, every one in the case catalogue', () => {
    const named = new Set(withCases.flatMap((p) => p.cases!));
    expect(named.size).toBe(724);
    // Comparing with an empty array, rather than testing a flag, makes a failure print the ids
    // that the catalogue lacks.
    expect([...named].filter((id) => !caseIds.has(id))).toEqual([]);
  });
});

describe('case catalogue', () => {
  const fields = ['title', 'subtitle', 'thumbnail', 'cnTitle', 'cnSubtitle'] as const;
  const ids = caseCatalogue.map((c) => c.id);

  it('has 788 records with unique whole-number ids from 819 to 8367 in no ascending order', () => {
    expect(caseCatalogue).toHaveLength(788);
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(new Set(ids).size).toBe(788);
    expect(range(ids)).toEqual([819, 8367]);
    // Since the records are not sorted by id, a lookup must not rely on order, as a binary search
    // would.
    expect(isAscending(ids)).toBe(false);
  });

  it('gives every record exactly its six fields, each a non-empty text but the id', () => {
    for (const record of caseCatalogue) {
      // Unlike the planes, these records have no optional field: all six keys must be present, in
      // this order.
      expect(Object.keys(record)).toEqual(['id', ...fields]);
      for (const field of fields) expect(record[field]).toEqual(expect.stringMatching(/./));
    }
  });

  it.each([
    ['title', 5, 77],
    ['subtitle', 11, 246],
    ['cnTitle', 1, 25],
    ['cnSubtitle', 3, 64],
  ] as const)('%s is %i to %i characters long', (field, min, max) => {
    // Spreading counts code points, so a character that takes two UTF-16 units counts as one. Both
    // bounds must actually occur, so a new longest or shortest text fails too.
    expect(range(caseCatalogue.map((c) => [...c[field]].length))).toEqual([min, max]);
  });

  it('writes the Chinese fields in Chinese and the English ones without it', () => {
    for (const c of caseCatalogue) {
      // One Han character is enough here, so a Chinese field may also hold Latin letters or
      // digits; the English fields may hold no Han at all.
      expect([HAN.test(c.cnTitle), HAN.test(c.cnSubtitle)]).toEqual([true, true]);
      expect([HAN.test(c.title), HAN.test(c.subtitle)]).toEqual([false, false]);
    }
  });

  it('has 278 English titles, paired one-to-one with Chinese ones but for one each way', () => {
    const forms = (from: 'title' | 'cnTitle', to: 'title' | 'cnTitle') => {
      const map = new Map<string, Set<string>>();
      // Collects the distinct counterparts of each title. Set.add returns the set itself, which is
      // what the map stores again.
      for (const c of caseCatalogue) map.set(c[from], (map.get(c[from]) ?? new Set()).add(c[to]));
      return [...map.values()].map((set) => set.size).sort((a, b) => b - a);
    };
    expect(forms('title', 'cnTitle')).toHaveLength(278);
    // The sizes are sorted from the largest, so 2 followed by 1 means that exactly one title has
    // two counterparts and the rest have one. That makes 277 + 2 = 279 distinct pairs.
    expect(forms('title', 'cnTitle').slice(0, 2)).toEqual([2, 1]);
    expect(forms('cnTitle', 'title').slice(0, 2)).toEqual([2, 1]);
  });

  describe('thumbnails', () => {
    const names = caseCatalogue.map((c) => c.thumbnail);
    // Cut at the last dot, as the case addresses in addresses.ts do.
    const stems = names.map((name) => name.slice(0, name.lastIndexOf('.')));

    it('are 12 to 39 characters, all jpg, stems of letters, digits, "_", "-" and two "."', () => {
      expect(range(names.map((n) => n.length))).toEqual([12, 39]);
      expect(names.every((n) => n.endsWith('.jpg'))).toBe(true);
      expect(stems.every((s) => /^[A-Za-z0-9_.-]+$/.test(s))).toBe(true);
      // These two names need the cut at the last dot. Cut at the first, as plane images are, a
      // name like a.b.jpg would become stem a with extension b.
      expect(stems.filter((s) => s.includes('.'))).toHaveLength(2);
      for (const kind of [/[A-Z]/, /[a-z]/, /[0-9]/, /_/, /-/]) {
        expect(stems.some((s) => kind.test(s))).toBe(true);
      }
    });

    it('begin with "lbox_" in 769 stems, one name shared by two records', () => {
      // The other 19 of the 788 stems lack the prefix, so it cannot be assumed.
      expect(stems.filter((s) => s.startsWith('lbox_'))).toHaveLength(769);
      // One name occurs twice and the others once, so a thumbnail does not identify its record.
      expect([...countBy(names, (n) => n).values()].sort((a, b) => b - a).slice(0, 2)).toEqual([
        2, 1,
      ]);
    });
  });

  it('has 64 records that no plane names', () => {
    const named = new Set(planes.flatMap((p) => p.cases ?? []));
    // This agrees with the counts above: 788 records less the 724 that planes name.
    expect(ids.filter((id) => !named.has(id))).toHaveLength(64);
  });
});

describe('disease tree', () => {
  const subcategories = diseaseTree.flatMap((r) => r.subcategories);
  const topics = subcategories.flatMap((s) => s.details);
  const nameLengths = (names: string[]) => range(names.map((n) => [...n].length));

  it.each([
    ['66', 'Head and Neck', '头颈', '1', 5, 20, 443],
    ['70', 'Thorax', '胸部', '2', 4, 12, 120],
    ['63', 'Abdomen and retroperitoneum', '腹部', '3', 12, 95, 1656],
    ['68', 'Musculoskeletal', '肌骨', '4', 11, 136, 2530],
    ['67', 'Breast and Axilla', '乳腺', '5', 8, 38, 728],
    ['69', 'Nerves', '神经', '6', 2, 17, 232],
    ['72', 'Vessels', '血管', '7', 3, 13, 228],
    ['71', 'Pediatrics', '儿科', '8', 8, 55, 609],
    ['65', 'Gynaecology', '妇科', '9', 3, 13, 161],
    ['64', 'Urinary Tract and male reproductive system', '男科', '10', 4, 40, 721],
  ])('region %s %s (%s, icon %s): %i subcategories, %i topics, %i cases', (...row) => {
    const [id, name, cnName, icon, subCount, topicCount, cases] = row;
    // If an id is gone, find returns undefined and the Object.keys call below throws, so the row
    // still fails.
    const region = diseaseTree.find((r) => r.id === id)!;
    const regionTopics = region.subcategories.flatMap((s) => s.details);
    expect(Object.keys(region)).toEqual([
      'id',
      'name',
      'cnName',
      'cnNamePinyin',
      'icon',
      'subcategories',
    ]);
    expect([region.name, region.cnName, region.icon]).toEqual([name, cnName, icon]);
    expect([region.subcategories.length, regionTopics.length]).toEqual([subCount, topicCount]);
    // A region stores no count of its own, so its cases are the sum over its topics.
    expect(regionTopics.reduce((sum, t) => sum + t.itemCount, 0)).toBe(cases);
  });

  it('shows the regions in display order', () => {
    // The array order is itself the display order: the ids are not sorted, while the icons in the
    // table above run from 1 to 10 along it.
    expect(diseaseTree.map((r) => r.id).join(' ')).toBe('66 70 63 68 67 69 72 71 65 64');
  });

  it('has 10 regions, 60 subcategories and 439 topics with fields in node order', () => {
    expect([diseaseTree.length, subcategories.length, topics.length]).toEqual([10, 60, 439]);
    for (const sub of subcategories) {
      expect(Object.keys(sub)).toEqual([
        'id',
        'title',
        'itemCount',
        'cnTitle',
        'cnTitlePinyin',
        'details',
      ]);
    }
    for (const topic of topics) {
      expect(Object.keys(topic)).toEqual(['id', 'title', 'itemCount', 'cnTitle', 'cnTitlePinyin']);
    }
  });

  it.each([
    ['subcategory', subcategories, 73, 609],
    ['topic', topics, 129, 634],
  ])('%s ids are unique whole numbers from %i to %i, not ascending', (_kind, nodes, min, max) => {
    const ids = nodes.map((n) => n.id);
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // The two ranges overlap between 129 and 609, so the size of an id does not tell which level
    // it belongs to.
    expect(range(ids)).toEqual([min, max]);
    expect(isAscending(ids)).toBe(false);
  });

  it('never gives a topic the id of a subcategory', () => {
    const subIds = new Set(subcategories.map((s) => s.id));
    // With overlapping ranges, only this check ensures that a bare id means either a topic or a
    // subcategory.
    expect(topics.filter((t) => subIds.has(t.id))).toEqual([]);
  });

  it('counts 1 to 24 topics per subcategory, stored as its itemCount', () => {
    // The same field means two things: on a subcategory itemCount is the number of its topics, on
    // a topic the number of its cases.
    expect(subcategories.every((s) => s.itemCount === s.details.length)).toBe(true);
    expect(range(subcategories.map((s) => s.details.length))).toEqual([1, 24]);
  });

  it('gives topics 1 to 54 whole cases, 7428 in all', () => {
    const counts = topics.map((t) => t.itemCount);
    expect(counts.every(Number.isInteger)).toBe(true);
    expect(range(counts)).toEqual([1, 54]);
    // The cases column of the region table adds up to the same total, so a changed topic count has
    // to be updated in both places.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(7428);
  });

  it.each([
    ['subcategory', 'title', () => subcategories.map((s) => s.title), [4, 52]],
    ['subcategory', 'cnTitle', () => subcategories.map((s) => s.cnTitle), [2, 9]],
    ['topic', 'title', () => topics.map((t) => t.title), [3, 84]],
    ['topic', 'cnTitle', () => topics.map((t) => t.cnTitle), [2, 25]],
  ])('%s %s lengths span %p', (_kind, _field, names, expected) => {
    expect(nameLengths(names())).toEqual(expected);
  });

  it('repeats 26 English topic names, never within one subcategory, and 13 Chinese', () => {
    expect(repeated(topics.map((t) => t.title))).toBe(26);
    expect(repeated(topics.map((t) => t.cnTitle))).toBe(13);
    // Within one subcategory an English title is unique, so a repeated title can be told apart by
    // its parent.
    for (const sub of subcategories) expect(repeated(sub.details.map((t) => t.title))).toBe(0);
    const regionsOf = (title: string) =>
      diseaseTree.filter((r) =>
        r.subcategories.some((s) => s.details.some((t) => t.title === title)),
      );
    // Some titles even recur across regions, so a title alone does not lead to one place in the
    // tree.
    expect(topics.some((t) => regionsOf(t.title).length > 1)).toBe(true);
  });

  it('keeps the trailing space of seven topic names and one subcategory name', () => {
    // The space is part of the stored title, so trimming the data fails here and an exact
    // comparison has to include it.
    expect(topics.filter((t) => t.title.endsWith(' '))).toHaveLength(7);
    expect(subcategories.filter((s) => s.title.endsWith(' '))).toHaveLength(1);
  });
});

describe('readings of the Chinese names', () => {
  // Pairs each Chinese name with its stored readings, from the planes and from all three levels of
  // the tree, so one check covers them all.
  const named = [
    ...planes.map((plane) => [plane.name, plane.namePinyin] as const),
    ...diseaseTree.flatMap((region) => [
      [region.cnName, region.cnNamePinyin] as const,
      ...region.subcategories.flatMap((sub) => [
        [sub.cnTitle, sub.cnTitlePinyin] as const,
        ...sub.details.map((topic) => [topic.cnTitle, topic.cnTitlePinyin] as const),
      ]),
    ]),
  ];

  it('stores beside every name readings the app can read, one token per character', () => {
    // The sum, 715, guards the list itself: if a level were left out above, the next check would
    // pass without having looked at it.
    expect(named).toHaveLength(206 + 10 + 60 + 439);
    const unread = named.filter(([name, stored]) => readReadings(stored, name) === undefined);
    expect(unread).toEqual([]);
  });

  // One space separates the tokens and a comma the readings of one character. The six letters of
  // Lister have empty tokens, hence the six leading spaces: with four readings after them that
  // makes ten tokens for ten characters, and trimming would shift them all.
  it.each([
    ['肱二头肌长头腱切面', 'gong er tou ji chang,zhang tou jian qie mian'],
    ['Lister结节切面', '      jie jie qie mian'],
    ['头颈', 'tou jing,geng'],
  ])('reads %s as %j, every reading of a polyphone', (name, stored) => {
    expect(named.find(([n]) => n === name)?.[1]).toBe(stored);
  });
});
