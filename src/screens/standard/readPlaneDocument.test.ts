/*
 * Checks that the document readers turn any input into a usable shape: wrong types become empty
 * texts or lists, and bad list entries are dropped one by one without losing the rest. Fixed
 * tables pin the known cases, and a generated property covers arbitrary values.
 */
import { anything, assert, property } from 'fast-check';

import { emptyPlaneDocument, readPlaneDocument, readStructureDocument } from './readPlaneDocument';

const huge = 'x'.repeat(1_000_000);

describe('readPlaneDocument on hostile input', () => {
  it.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'not a document'],
    ['an array', [{ name: 'a' }]],
    ['undefined', undefined],
  ])('%s gives the empty document', (_, input) => {
    expect(readPlaneDocument(input)).toEqual(emptyPlaneDocument);
  });

  it.each([
    ['name', 12, ''],
    ['name', null, ''],
    ['name', ['a', 'b'], ''],
    ['name', { cn: 'x' }, ''],
    ['sketch', true, ''],
    ['realShooting', huge, huge],
  ])('the text field %s given %p reads as %p', (field, value, expected) => {
    // The cast only satisfies the type checker; at run time the field named in the row is read.
    expect(readPlaneDocument({ [field]: value })[field as 'name']).toBe(expected);
  });

  // An id is enough to keep a tag: its number name and array colour turn into ''. Case ids are not
  // converted, so 1021 stays a number and '1022' a text, while NaN is dropped.
  it.each([
    ['merged', 'tags', []],
    ['merged', null, []],
    [
      'merged',
      [null, 3, 'x', { name: 'no id' }, { id: 7, name: 5, color: ['f'] }],
      [{ id: 7, name: '', enName: '', color: '' }],
    ],
    ['cases', 'many', []],
    ['cases', [1021, '1022', null, {}, Number.NaN], [1021, '1022']],
  ])('the list %s given %p reads as %p', (field, value, expected) => {
    expect(readPlaneDocument({ [field]: value })[field as 'cases']).toEqual(expected);
  });

  it('never throws and always gives texts and lists', () => {
    assert(
      property(anything(), (value) => {
        // An exception here fails the property, which is how "never throws" is tested.
        const doc = readPlaneDocument(value);
        expect(typeof doc.name).toBe('string');
        expect(Array.isArray(doc.merged)).toBe(true);
      }),
    );
  });
});

describe('readStructureDocument', () => {
  it.each([null, [], 'x', 3])('gives none for %p', (value) => {
    expect(readStructureDocument(value)).toBeUndefined();
  });
  it('defaults every field that is missing or not a text', () => {
    expect(readStructureDocument({ name: '冈上肌', anatomy: null, place: ['x'] })).toEqual({
      name: '冈上肌',
      place: '',
      anatomy: '',
      function: '',
      innervation: '',
      clinical: '',
    });
  });
});
