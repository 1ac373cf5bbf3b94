import { lazyScreen } from './lazy_screen';

// The browser build loads the pan-and-zoom view as a piece of its own, asked for when the first photo that can
// be opened is drawn, not with the signed-in screens.
const zoom = lazyScreen(() => import('./pan_zoom_view').then((m) => m.PanZoomView));

export const PanZoomView = zoom.Screen;

/** Starts loading the pan-and-zoom view's code, so a photo opened full screen zooms at once. */
export const preloadPanZoom = zoom.preload;
