/** Phones keep the navigator's native header. */
export const stackHeaderOptions = {};
