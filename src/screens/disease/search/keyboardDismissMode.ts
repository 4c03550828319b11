/** A drag of the list puts the phone's keyboard away. */
export const keyboardDismissMode = 'on-drag' as const;
