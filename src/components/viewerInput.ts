/** What the viewer's keys, wheel and buttons ask of it. */
export type ViewerInput = {
  close: () => void;
  previous: () => void;
  next: () => void;
  /** Zooms by `factor` about the page point (x, y), or about the page's centre without one. */
  zoomBy: (factor: number, animated: boolean, x?: number, y?: number) => void;
  reset: () => void;
};
