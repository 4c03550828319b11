import type { Page } from 'playwright-core';

import { cardLabel, type Plane } from './catalogue';

/**
 * The form field with this label on the screen in front. A screen pushed over another keeps
 * the one below in the page (hidden), so a hidden field of the same name is never taken; and
 * a pushed screen whose code is still arriving draws nothing for a moment, so the field is
 * waited for until it is shown instead of being taken from the screen below.
 */
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).last();

/** The button with this name on the screen in front (hidden screens have no roles). */
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last();

/** The header's back link of the screen in front. */
export const headerBack = (page: Page) => page.getByRole('link', { name: /back/i }).last().click();

/** A plane's card in the list on screen, by the name it is pressed by. */
export const planeCard = (page: Page, plane: Pick<Plane, 'name' | 'axial'>) =>
  page.getByRole('button', { name: cardLabel(plane), exact: true }).first();
