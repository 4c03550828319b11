import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageViewer } from './ImageViewer';
import { clampIndex, pageAt, zoomTranslation } from './imageViewerMath';

const footer = (index: number, count: number) => <Text>{`${index + 1} / ${count}`}</Text>;

describe('ImageViewer', () => {
  it('opens at the given position with the caller footer', () => {
    render(
      <ImageViewer
        images={['a', 'b', 'c', 'd']}
        imageIndex={1}
        visible
        onRequestClose={() => undefined}
        renderFooter={footer}
      />,
    );
    expect(screen.getByText('2 / 4')).toBeTruthy();
  });

  it('draws nothing while closed', () => {
    render(
      <ImageViewer
        images={['a']}
        imageIndex={0}
        visible={false}
        onRequestClose={() => undefined}
        renderFooter={footer}
      />,
    );
    expect(screen.queryByText('1 / 1')).toBeNull();
  });
});

describe('viewer arithmetic', () => {
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
    [Number.NaN, 4, 0],
  ])('clampIndex(%p, %p) is %p', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  it('finds the page of an offset and keeps a tapped point still while zooming', () => {
    expect(pageAt(780, 390)).toBe(2);
    expect(pageAt(10, 0)).toBe(0);
    const t = zoomTranslation(300, 100, 400, 800, 2);
    // The point (300,100) maps to centre + t + 2 * (p - centre) = p again.
    expect(200 + t.x + 2 * (300 - 200)).toBe(300);
    expect(400 + t.y + 2 * (100 - 400)).toBe(100);
  });
});
