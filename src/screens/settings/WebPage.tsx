import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { useAppTheme } from '../../theme/themes';
import { themedPageAddress } from './themedPageAddress';

/** A page of the web host, shown whole; links open inside the same view. */
export function WebPage({ uri, title }: { uri: string; title: string }) {
  const { colors, dark } = useAppTheme();
  return (
    <WebView
      source={{ uri: themedPageAddress(uri, dark) }}
      style={[styles.page, { backgroundColor: colors.background }]}
      accessibilityLabel={title}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
