/**
 * Extra props for a scroll view that tell when the user starts scrolling it. Phones report
 * this through the list's own drag events, so nothing is needed here.
 */
export function userScrollStartProps(_onStart: () => void): object {
  return {};
}
