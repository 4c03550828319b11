import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildThemes } from '../../theme/themes';
import { PlanePictures } from './PlanePictures';
import { readPlaneDocument } from './readPlaneDocument';

const { colors } = buildThemes().lightTheme;
const twoPhotos = (first: string) =>
  readPlaneDocument({ realShooting: `${first}.jpg;b.jpg`, ultrasonicImage: 'd.jpg' });

const pictures = (doc: ReturnType<typeof readPlaneDocument>, title = '切面') => (
  <PlanePictures doc={doc} title={title} currentFontSize={15} colors={colors} />
);
// The toggle is named after what it does: while the second pictures show, it offers the first.
const showsSecond = () => screen.queryByRole('button', { name: '显示第一张图' }) !== null;

describe('PlanePictures', () => {
  it('keeps the toggle for its document and sets it anew for the next one', () => {
    const first = twoPhotos('a');
    const { rerender } = render(pictures(first));
    expect(showsSecond()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '显示第一张图' }));
    expect(showsSecond()).toBe(false);

    // The same document drawn again (another language, another font size) keeps the choice.
    rerender(pictures(first, 'Plane'));
    expect(showsSecond()).toBe(false);
    // The next plane's document sets the flag from its own lists.
    rerender(pictures(twoPhotos('e')));
    expect(showsSecond()).toBe(true);
  });
});
