import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { useAppTheme } from '../../theme/themes';

/** A page of the web host, shown whole; links open inside the same view. */
export function WebPage({ uri, title }: { uri: string; title: string }) {
  const { colors } = useAppTheme();
  return (
    <WebView
      source={{ uri }}
      style={[styles.page, { backgroundColor: colors.background }]}
      accessibilityLabel={title}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
