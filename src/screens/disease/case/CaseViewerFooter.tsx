/*
 * Stacks up to three centred lines under a picture in the viewer. An empty caption or portfolio
 * leaves out its line, so no gap stays behind, while the position line is drawn in every case.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ViewerFooter } from './caseTexts';

/**
 * captionSize sets the position line; the caption itself is drawn at fontSize, like the portfolio
 * line.
 */
type Props = { footer: ViewerFooter; fontSize: number; captionSize: number; primary: string };

/** Under the shown picture: its caption, its portfolio and its place in the viewer. */
export function CaseViewerFooter({ footer, fontSize, captionSize, primary }: Props) {
  return (
    <View style={styles.root}>
      {footer.caption ? <Text style={[styles.text, { fontSize }]}>{footer.caption}</Text> : null}
      {footer.portfolio ? (
        <Text style={[styles.text, { fontSize, color: primary }]}>{footer.portfolio}</Text>
      ) : null}
      <Text style={[styles.text, { fontSize: captionSize }]}>{footer.position}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', padding: 16 },
  text: { color: '#eee', textAlign: 'center' },
});
