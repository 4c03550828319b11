/*
 * Describes what the viewer's controls are given: position, step callbacks, and adjustments handed
 * back complete through onAdjust.
 */
import type { Adjustments } from './viewerSteps';

export type ViewerControlsProps = {
  index: number;
  count: number;
  onClose: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onZoomIn: () => void;
  onZoomOut: () => void;
  onReset: () => void;
  adjustments: Adjustments;
  onAdjust: (adjustments: Adjustments) => void;
};
