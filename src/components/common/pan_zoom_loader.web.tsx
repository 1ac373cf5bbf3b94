import { lazyScreen } from '../../navigation/lazy_screen';

// The gesture and animation libraries serve only the full-screen photos: the browser build loads them as a piece
// of their own, asked for when the first photo that can be opened is drawn, not with the signed-in screens.
const zoom = lazyScreen(() => import('./pan_zoom_view').then((m) => m.PanZoomView));

export const PanZoomView = zoom.Screen;

/** Starts loading the pan-and-zoom view's code, so a photo opened full screen zooms at once. */
export const preloadPanZoom = zoom.preload;
