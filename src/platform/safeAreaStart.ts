import type { Metrics } from 'react-native-safe-area-context';

/** The phone measures its safe area natively before the first frame. */
export const safeAreaStart: Metrics | undefined = undefined;
