import type { OtherTabs } from './otherTabsType';

/** A phone runs one copy of the app: no other tab shares its storage. */
export const otherTabs: OtherTabs | undefined = undefined;
