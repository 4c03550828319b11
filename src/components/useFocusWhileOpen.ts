import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** On phones the modal's own accessibility focus does this; nothing to add. */
export function useFocusWhileOpen(_open: boolean, _layer: RefObject<ViewInstance | null>): void {}
