/**
 * Carries the viewer's position and its three actions to the controls.
 */
export type ViewerControlsProps = {
  index: number;
  count: number;
  onClose: () => void;
  onPrevious: () => void;
  onNext: () => void;
};
