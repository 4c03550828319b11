import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** The phone measures its safe area natively before the first frame. */
export function SafeAreaRoot({ children }: { children?: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
