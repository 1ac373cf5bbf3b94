// On a device the pan-and-zoom view is part of the app; the browser build loads it on first use
// (pan_zoom_loader.web.tsx).
export { PanZoomView } from './pan_zoom_view';

/** Starts loading the pan-and-zoom view's code, so a photo opened full screen zooms at once. */
export function preloadPanZoom(): void {}
