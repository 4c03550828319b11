import type { PanDirection } from './imageViewerMath';

/** What the viewer's keys, wheel and buttons ask of it. */
export type ViewerInput = {
  /** Whether the shown picture is zoomed past 1×, which turns the arrows from paging to panning. */
  zoomed: boolean;
  previous: () => void;
  next: () => void;
  /** One step of a key or button: each adds to the one still running. */
  zoomIn: () => void;
  zoomOut: () => void;
  reset: () => void;
  pan: (direction: PanDirection) => void;
  /** Zooms at once by `factor` about the page point (x, y), as the wheel does. */
  zoomBy: (factor: number, x: number, y: number) => void;
};
