import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';

/** Phones have no page title; the web twin keeps the browser tab's title. */
export function useDocumentTitle(
  _ref: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  return () => undefined;
}
