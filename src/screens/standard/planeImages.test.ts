import { imageLists } from './planeDetail';

// An empty field is no picture at all: the detail then draws no thumbnail for that kind.
describe('the image lists of a plane document', () => {
  it.each([
    [
      'empty fields give empty lists',
      { realShooting: '', sketch: '', ultrasonicImage: '' },
      { realShooting: [], sketch: [], ultrasonicImage: [] },
    ],
    [
      'fields are split on ";" without trimming',
      { realShooting: 'a.jpg; b.jpg', sketch: 'c.jpg', ultrasonicImage: '' },
      { realShooting: ['a.jpg', ' b.jpg'], sketch: ['c.jpg'], ultrasonicImage: [] },
    ],
  ])('%s', (_label, doc, lists) => {
    expect(imageLists(doc)).toEqual(lists);
  });
});
