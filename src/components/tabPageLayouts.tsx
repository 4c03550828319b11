import type { ReactNode } from 'react';

import { InertUnlessFocused } from './InertUnlessFocused';

/** The `screenLayout` of a tab bar's pages. */
export const inertUnlessFocusedLayout = ({ children }: { children: ReactNode }) => (
  <InertUnlessFocused>{children}</InertUnlessFocused>
);

/** The `screenLayout` of the bottom tabs' pages, each a main region. */
export const bottomTabPageLayout = ({ children }: { children: ReactNode }) => (
  <InertUnlessFocused main>{children}</InertUnlessFocused>
);
