/** Phones have no history swipe over an app's own views; nothing to add. */
export function useNoBrowserSwipe(): void {}
