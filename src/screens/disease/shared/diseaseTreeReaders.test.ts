/*
 * Checks the tree readers on two inputs: a small hand-made tree for order, labels and empty
 * subcategories, and the shipped content for its region names and topic count. The second check
 * has to be updated together with the content.
 */
import { diseaseTree, type DiseaseRegion } from '../../../content/diseaseTree';
import { allTopics, guideSections, regionCards } from './diseaseTreeReaders';

const topic = (id: number, title: string, cnTitle: string, itemCount = 1) => ({
  id,
  title,
  cnTitle,
  itemCount,
});

/**
 * `Cysts ` occurs in both regions under different ids, and the subcategory `Empty` has no details.
 * The trailing spaces are part of the data and are expected back unchanged.
 */
const tree: DiseaseRegion[] = [
  {
    id: '66',
    name: 'Head and Neck',
    cnName: '头颈',
    icon: '1',
    subcategories: [
      {
        id: 90,
        title: 'Thyroid ',
        cnTitle: '甲状腺',
        itemCount: 2,
        details: [topic(300, 'Nodules', '结节', 7), topic(129, 'Cysts ', '囊肿')],
      },
      { id: 75, title: 'Empty', cnTitle: '空', itemCount: 0, details: [] },
    ],
  },
  {
    id: '72',
    name: 'Vessels',
    cnName: '血管',
    icon: '7',
    subcategories: [
      {
        id: 80,
        title: 'Veins',
        cnTitle: '静脉',
        itemCount: 1,
        details: [topic(131, 'Cysts ', '囊肿')],
      },
    ],
  },
];

describe('tree readers', () => {
  it('flattens topics region by region, keeping the tree order and duplicate names apart', () => {
    // 300 before 129 shows that the ids are not sorted, and 131 stays although its names equal
    // those of 129.
    expect(allTopics(tree).map((t) => t.id)).toEqual([300, 129, 131]);
  });

  it.each([
    ['cn', ['甲状腺'], ['结节', '囊肿']],
    ['en', ['Thyroid '], ['Nodules', 'Cysts ']],
  ] as const)(
    'labels sections in %s, keeping trailing spaces, dropping empty subcategories',
    (language, titles, labels) => {
      const sections = guideSections(tree[0].subcategories, language);
      expect(sections.map((s) => s.title)).toEqual(titles);
      expect(sections[0].data.map((t) => t.label)).toEqual(labels);
      expect(sections[0].data[0].itemCount).toBe(7);
    },
  );

  it('reads the shipped tree: 10 regions, 439 topics with unique ids', () => {
    expect(regionCards(diseaseTree).map((r) => r.cnName)).toEqual([
      '头颈',
      '胸部',
      '腹部',
      '肌骨',
      '乳腺',
      '神经',
      '血管',
      '儿科',
      '妇科',
      '男科',
    ]);
    // A set drops repeats, so a size equal to the list's length proves that no id occurs twice.
    const ids = allTopics(diseaseTree).map((t) => t.id);
    expect(ids).toHaveLength(439);
    expect(new Set(ids).size).toBe(439);
  });
});
