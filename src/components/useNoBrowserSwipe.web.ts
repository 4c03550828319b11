import { useEffect } from 'react';

/**
 * While the caller is mounted, a swipe that no scroller inside takes (past the first picture,
 * or one starting over a button) stops at the page: left to the browser, a sideways one would
 * become its history swipe and leave the screen, and a vertical one would pull to refresh.
 */
export function useNoBrowserSwipe(): void {
  useEffect(() => {
    const targets = [document.documentElement, document.body];
    const before = targets.map((el) => el.style.overscrollBehavior);
    for (const el of targets) el.style.overscrollBehavior = 'none';
    return () => targets.forEach((el, i) => (el.style.overscrollBehavior = before[i] ?? ''));
  }, []);
}
