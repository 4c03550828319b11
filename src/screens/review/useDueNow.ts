import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { nextDueAfter, type ReviewCard } from '../../state/review';

// Timers hold at most this many milliseconds; a later due time is waited for in steps.
const LONGEST_TIMER = 2 ** 31 - 1;

/**
 * The time by which the shown screen decides what is due. It moves on when the screen comes
 * into view (a plane just tested has left), when the next card falls due while it is shown,
 * and when the app or page is shown again (its timers may not have run while hidden).
 */
export function useDueNow(cards: Readonly<Record<string, ReviewCard>>): Date {
  const [now, setNow] = useState(() => new Date());
  const refresh = useCallback(() => setNow(new Date()), []);
  useFocusEffect(refresh);
  const next = nextDueAfter(cards, now);
  useEffect(() => {
    if (next === undefined) return undefined;
    const wait = Math.min(Math.max(0, Date.parse(next) - Date.now()), LONGEST_TIMER);
    const timer = setTimeout(refresh, wait);
    return () => clearTimeout(timer);
  }, [next, refresh]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => subscription.remove();
  }, [refresh]);
  return now;
}
