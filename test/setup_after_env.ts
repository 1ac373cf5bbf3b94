import { resetDevice } from './fakes';
import { resetWebViews } from './webview_mock';

beforeEach(() => {
  resetDevice();
  resetWebViews();
});
