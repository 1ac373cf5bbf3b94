export { FrameWebView as InAppWebView } from './frame_web_view.web';
