import type { ViewerControlsProps } from './viewerControlsProps';

/** On phones the viewer is closed by a swipe or the back action and paged by swiping. */
export function ViewerControls(_props: ViewerControlsProps) {
  return null;
}
