import { lazy, Suspense, useState } from 'react';

import type { ImageViewerProps } from './ImageViewer';

// The viewer brings the gesture handler and Reanimated, which alone weigh more than the rest
// of the first screen's code; on the web they are fetched the first time a viewer opens
// instead of with the start-up bundle.
const ImageViewer = lazy(() => import('./ImageViewer').then((m) => ({ default: m.ImageViewer })));

export function DeferredImageViewer(props: ImageViewerProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ImageViewer {...props} />
    </Suspense>
  );
}
