import type { TestServer } from './dev_server';
import { startDevServer } from './dev_server';
import * as visibility from '../src/components/common/visibility_rules';
import { DataModel } from '../src/data/data_model';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../src/model/menu_item';

export const NEWS_ITEM = new MenuItem('200', 'News', 'News', 'News', 'news', '/news', null);

/**
 * Staff screens against the development server. Call once at the top of a file: it starts the server for the
 * file, resets it before each test and gives the store a signed-in staff member has.
 */
export function staffScreens() {
  const fixture = {
    server: undefined as unknown as TestServer,
    staffModel(): DataModel {
      const m = new DataModel();
      m.accessToken = fixture.server.state.issueToken('staff');
      m.setUserType('STAFF');
      m.setSideMenu([NEWS_ITEM, SETTING_ITEM, LOGOUT_ITEM]);
      m.setBottomMenu([HOME_ITEM, NEWS_ITEM]);
      return m;
    },
    fault: (path: string, f: Record<string, unknown>) =>
      fixture.server.state.faults.add({ path: '/mobile-api/v1' + path, ...f }),
    requests: (path: string) => fixture.server.requests(path),
  };
  beforeAll(async () => {
    fixture.server = await startDevServer();
  });
  afterAll(() => fixture.server.close());
  beforeEach(() => {
    fixture.server.state.reset();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The placeholders' shimmer and the ticker run on real timers here (the requests need them); their frames
    // are not ours to wrap.
    const error = console.error.bind(console);
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).startsWith('An update to %s inside a test') && String(args[1]).startsWith('Animated')) return;
      error(...args);
    });
    // No layout under jest: the page is fully on screen.
    jest.spyOn(visibility, 'measureNode').mockResolvedValue({ x: 0, y: 112, width: 412, height: 803 });
    jest.spyOn(visibility, 'viewportRect').mockReturnValue({ x: 0, y: 0, width: 412, height: 915 });
  });
  afterEach(() => jest.restoreAllMocks());
  return fixture;
}
