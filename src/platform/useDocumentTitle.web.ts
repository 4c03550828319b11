import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { documentTitleOf } from '../navigation/screenTitles';

/**
 * Keeps the browser tab's title on the shown screen. Read from the whole stack rather than
 * the focused screen alone: the tabs, the favorites and the guide hold top tabs of their own,
 * whose page names are no page title. Returns the update to run once the navigator is ready.
 */
export function useDocumentTitle(
  ref: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  const update = useCallback(() => {
    if (!ref.isReady()) return;
    const options: { title?: unknown } | undefined = ref.getCurrentOptions();
    document.title = documentTitleOf(ref.getRootState(), options?.title);
  }, [ref]);
  useEffect(() => {
    const offState = ref.addListener('state', update);
    // A plane's header title changes to its name once the document is there.
    const offOptions = ref.addListener('options', update);
    return () => {
      offState();
      offOptions();
    };
  }, [ref, update]);
  return update;
}
