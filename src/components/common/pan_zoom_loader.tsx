// The pan-and-zoom view comes with the screens that open photos. In the browser build those are the signed-in
// piece: a piece of its own would share the picture library with it, and the build puts what two pieces share
// into a file the start-up loads.
export { PanZoomView } from './pan_zoom_view';

/** Nothing to load ahead: the view comes with the screen that opens the photo. */
export function preloadPanZoom(): void {}
