/*
 * Draws a gradient from a fixed top colour to the caller's `endColor`, with a bar on it that goes
 * back or names the screen. `AccountFrame` places its scrolling card over the band's lower edge.
 */
import Ionicons from '../../components/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BAND_TOP, WHITE } from './accountColors';
import { decorative } from '../../components/accessibility';

/**
 * Includes the top inset. With an inset of 47 the bar spans 47 to 91, and `AccountFrame` pulls its
 * scroll area up by 30, to 150.
 */
export const BAND_HEIGHT = 180;

/** The green band at the top of the account screens, with the back chevron and the title. */
export function AccountBand({ title, endColor }: { title: string; endColor: string }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient colors={[BAND_TOP, endColor]} style={styles.band}>
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons {...decorative} name="chevron-back" size={26} color={WHITE} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * `back` is out of the layout flow so the title centres on the full width; its `zIndex` keeps the
 * later title from covering it.
 */
const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT },
  bar: { height: 44, justifyContent: 'center' },
  back: { position: 'absolute', left: 12, zIndex: 1 },
  title: { textAlign: 'center', color: WHITE, fontWeight: 'bold', fontSize: 18 },
});
