import { resetDevice } from './fakes';
import { resetWebViews } from './webview_mock';

beforeEach(() => {
  resetDevice();
  resetWebViews();
});

// Animation loops (the drawer's, Animated's) step on requestAnimationFrame, which jest runs on real timers: one
// still running when the file ends keeps the worker busy after it. No frame is drawn after the last test.
afterAll(() => {
  globalThis.requestAnimationFrame = () => 0;
});
