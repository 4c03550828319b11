import type { ViewerInput } from './viewerInput';

/** On phones the system's back action reaches the viewer through the modal; nothing to add. */
export function useViewerInput(_active: boolean, _input: ViewerInput): void {}
