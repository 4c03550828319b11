import { View } from 'react-native';

import { useAppTheme } from '../../theme/themes';
import { themedPageAddress } from './themedPageAddress';

/** On the web the page of the web host lies in an iframe filling the screen. */
export function WebPage({ uri, title }: { uri: string; title: string }) {
  const { colors, dark } = useAppTheme();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <iframe
        src={themedPageAddress(uri, dark)}
        title={title}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: colors.background }}
      />
    </View>
  );
}
