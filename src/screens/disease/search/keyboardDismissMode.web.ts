/**
 * In a browser the list would take the focus from the field on every scroll, also on the one
 * that the list itself makes when a key press shortens it, and the next keys would be lost.
 */
export const keyboardDismissMode = 'none' as const;
