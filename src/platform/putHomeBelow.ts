/** Phones open a link on the screen stack itself; nothing to put below it. */
export function putHomeBelowSharedAddress(_isAboveTabs: (path: string) => boolean): void {}
