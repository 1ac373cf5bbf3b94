import { configure } from '@testing-library/react-native';

import { resetDevice } from './fakes';
import { resetWebViews } from './webview_mock';

// npm test runs these files beside a bundler and a browser: a loaded machine must not turn a slow render into a
// failure. Waits still end as soon as what they wait for holds.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);

beforeEach(() => {
  resetDevice();
  resetWebViews();
});

// Animation loops (the drawer's, Animated's) step on requestAnimationFrame, which jest runs on real timers: one
// still running when the file ends keeps the worker busy after it. No frame is drawn after the last test.
afterAll(() => {
  globalThis.requestAnimationFrame = () => 0;
});
