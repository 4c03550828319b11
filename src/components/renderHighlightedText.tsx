import type { ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import { highlightPieces } from './highlightPieces';

/**
 * The text with every occurrence of `query` marked (green background, white letters), as one
 * text element to nest inside the caller's own `Text`, whose font, size and colour it takes.
 * Callers use it only while the query is not empty. With the text's stored `readings`, a
 * query that matches it as pinyin marks the matched characters in the same way.
 */
export function renderHighlightedText(
  text: string,
  query: string,
  readings?: unknown,
): ReactElement {
  return (
    <Text>
      {highlightPieces(text, query, readings).map((piece, index) =>
        piece.match ? (
          <Text key={index} style={MATCH}>
            {piece.text}
          </Text>
        ) : (
          <Text key={index}>{piece.text}</Text>
        ),
      )}
    </Text>
  );
}

// Not a StyleSheet rule: on the web a nested text also carries react-native-web's text reset
// (transparent background, inherited colour), a class rule as specific as the mark's would be,
// so which of the two won would follow the order the modules ran in (with inline requires,
// the reset can come last). A plain object is written on the element itself, above both.
const MATCH: TextStyle = { backgroundColor: 'green', color: '#fff' };
