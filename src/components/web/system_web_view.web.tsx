export { FrameWebView as SystemWebView } from './frame_web_view.web';
