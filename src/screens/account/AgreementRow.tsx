/*
 * Shows a checkbox beside a sentence with two links. The caller owns `agreed` and changes it
 * through `onToggle`, while the links only navigate and leave the box as it is.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CheckRow } from './CheckRow';
import { useAppTheme } from '../../theme/themes';

/** The box that accepts the user agreement and the privacy policy, with links to both. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const link = { color: colors.primary };
  // The box gets its label with `showLabel` off because the sentence beside it is the visible
  // text. That sentence has no press handler outside its two links.
  return (
    <View style={styles.row}>
      <CheckRow
        label="同意用户协议和隐私政策"
        checked={agreed}
        onPress={onToggle}
        showLabel={false}
      />
      <Text style={styles.text}>
        我已阅读并同意
        <Text
          accessibilityRole="link"
          accessibilityLabel="《隐私政策》"
          style={link}
          onPress={() => navigation.navigate('PrivacyPolicy')}
        >
          《隐私政策》
        </Text>
        和
        <Text
          accessibilityRole="link"
          accessibilityLabel="《用户协议》"
          style={link}
          onPress={() => navigation.navigate('UserAgreement')}
        >
          《用户协议》
        </Text>
      </Text>
    </View>
  );
}

/**
 * `flex: 1` makes the sentence wrap in the width left by the box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontSize: 13 },
});
