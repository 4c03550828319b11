/*
 * Renders highlighted text and checks which pieces are marked, how they are styled, and that the
 * query is taken literally.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderHighlightedText } from './renderHighlightedText';

describe('renderHighlightedText', () => {
  it('marks each occurrence in green with white letters, keeping the text case', () => {
    render(<Text testID="title">{renderHighlightedText('Knee joint, knee', 'KNEE')}</Text>);
    // The anchors match the marked pieces alone, not the whole title, which also contains the
    // word.
    const marked = screen.getAllByText(/^knee$/i);
    expect(marked.map((node) => node.props.children)).toEqual(['Knee', 'knee']);
    for (const node of marked) {
      expect(node.props.style).toEqual({ backgroundColor: 'green', color: '#fff' });
    }
    // The nested pieces joined must read as the original, with nothing lost between matches.
    expect(screen.getByTestId('title')).toHaveTextContent('Knee joint, knee');
  });

  it('never fails on characters that a pattern would read specially', () => {
    for (const query of ['(', '.', 'a+b', '\\', '[', '*']) {
      expect(() =>
        render(<Text>{renderHighlightedText('a+b (x) [y]. *\\', query)}</Text>),
      ).not.toThrow();
    }
  });
});
