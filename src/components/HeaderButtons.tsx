import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Header buttons on the right side, in the order the route names them. */
export function HeaderButtons({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
