import type { ViewerControlsProps } from './viewerControlsProps';

/**
 * On phones the viewer is closed by a swipe or the back action, paged by swiping and zoomed
 * by pinching. Brightness and contrast are left out there rather than faked with a tinted
 * layer over the picture, which would change what a learner reads in an ultrasound image:
 * React Native's own `filter` style draws contrast on Android only (on iOS only behind its
 * SwiftUI filters flag, off in this release), so a real filter needs a native drawing library.
 */
export function ViewerControls(_props: ViewerControlsProps) {
  return null;
}
