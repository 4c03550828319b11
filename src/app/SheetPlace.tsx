/**
 * The place after the stack of screens where the app-wide sheets lie over every screen:
 * the favorites sheet and the quick settings sheet, each shown by its navigator flag.
 */
export function SheetPlace() {
  return null;
}
