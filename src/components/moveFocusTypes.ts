import type { ViewInstance } from 'react-native';

/** A shown view or text to move the focus to; none while it is not drawn. */
export type FocusTarget = ViewInstance | null;
