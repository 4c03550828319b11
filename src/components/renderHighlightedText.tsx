import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { highlightPieces } from './highlightPieces';

/**
 * The text with every occurrence of `query` marked (green background, white letters), as one
 * text element to nest inside the caller's own `Text`, whose font, size and colour it takes.
 * Callers use it only while the query is not empty.
 */
export function renderHighlightedText(text: string, query: string): ReactElement {
  return (
    <Text>
      {highlightPieces(text, query).map((piece, index) =>
        piece.match ? (
          <Text key={index} style={styles.match}>
            {piece.text}
          </Text>
        ) : (
          <Text key={index}>{piece.text}</Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({ match: { backgroundColor: 'green', color: '#fff' } });
