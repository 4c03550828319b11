import { memo } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { informationSourceURL } from '../content/config';

export const DISCLAIMER =
  '声明：以上信息为学习参考使用，请在使用此应用和做出任何医疗决定之前寻求医生的建议。';

function openSource() {
  // Opening outside the app can fail (no browser); there is nothing to tell the user then.
  Linking.openURL(informationSourceURL).catch(() => undefined);
}

/**
 * The disclaimer and information-source block at the foot of a content page, in a fixed
 * small type that the user's font size does not scale.
 */
export const Reference = memo(function Reference() {
  return (
    <View style={styles.root}>
      <Text style={styles.paragraph}>{DISCLAIMER}</Text>
      <Text style={styles.paragraph}>
        信息来源:{' '}
        <Text
          style={styles.link}
          onPress={openSource}
          accessibilityRole="link"
          accessibilityLabel={informationSourceURL}
        >
          {informationSourceURL}
        </Text>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { marginTop: 50, marginHorizontal: 15, marginBottom: 30 },
  paragraph: { fontSize: 12, lineHeight: 18, color: '#666', marginBottom: 4 },
  link: { color: '#1e88e5', textDecorationLine: 'underline' },
});
