import type { TabsNotice } from './library';

/** A phone runs one copy of the app: no other tab shares its saved files. */
export const tabsNotice: TabsNotice | undefined = undefined;
