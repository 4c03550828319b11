/*
 * Checks which source a header star's item takes its id and texts from, and when there is no item
 * at all.
 */
import { favoriteItem } from './favoriteItem';

describe('favoriteItem', () => {
  // In the second case id 1021 comes from the document, and `patientData` is left behind because
  // only the summary text fields are copied.
  it.each([
    [
      'a plane from the route: uuid and empty texts',
      ['detail', { uuid: '000012', name: '肩关节' }, undefined],
      { id: '000012', type: 'detail', title: '', subtitle: '', cnTitle: '', cnSubtitle: '' },
    ],
    [
      'a case from its document',
      [
        'caseDetail',
        { uuid: 1021, name: 'x' },
        {
          id: 1021,
          title: 'Lipoma',
          subtitle: 's',
          cnTitle: '脂肪瘤',
          cnSubtitle: '软',
          patientData: {},
        },
      ],
      {
        id: 1021,
        type: 'caseDetail',
        title: 'Lipoma',
        subtitle: 's',
        cnTitle: '脂肪瘤',
        cnSubtitle: '软',
      },
    ],
    [
      'a case without a document falls back to the route',
      ['caseDetail', { uuid: 1021, name: 'x' }, undefined],
      { id: 1021, type: 'caseDetail', title: '', subtitle: '', cnTitle: '', cnSubtitle: '' },
    ],
    [
      'an empty `id` parameter gives way to `uuid`',
      ['detail', { id: '', uuid: '000003' }, undefined],
      { id: '000003', type: 'detail', title: '', subtitle: '', cnTitle: '', cnSubtitle: '' },
    ],
    [
      'document titles of the wrong type are empty texts',
      ['caseDetail', {}, { id: 9, title: 5, cnTitle: null }],
      { id: 9, type: 'caseDetail', title: '', subtitle: '', cnTitle: '', cnSubtitle: '' },
    ],
  ] as const)('%s', (_label, [type, params, data], expected) => {
    // The whole object is compared, so a document field carried over by mistake would fail here.
    expect(favoriteItem(type, params, data)).toEqual(expected);
  });

  it('gives no item without any id', () => {
    expect(favoriteItem('detail', { name: 'x' })).toBeUndefined();
    // A document that is a record is the only source for a case, so its null id is not made up for
    // by the route.
    expect(favoriteItem('caseDetail', undefined, { id: null })).toBeUndefined();
  });
});
