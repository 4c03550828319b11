import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageViewer } from './ImageViewer';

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
