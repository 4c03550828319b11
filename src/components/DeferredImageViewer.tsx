// On phones the viewer's gesture and animation libraries are part of the app binary anyway,
// so the viewer is used directly.
export { ImageViewer as DeferredImageViewer } from './ImageViewer';
