/**
 * Browsers never report a drag or the end of a momentum scroll to the list, so a wheel turn
 * or a touch move is what tells that the user, not the app, is scrolling.
 */
export function userScrollStartProps(onStart: () => void): object {
  return { onWheel: onStart, onTouchMove: onStart };
}
