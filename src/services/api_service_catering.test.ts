/** @jest-environment ./test/http_env.js */
import { readFileSync } from 'fs';
import { join } from 'path';

import { startDevServer, type TestServer } from '../../test/dev_server';
import { apiBaseUrl } from '../config';
import { DataModel } from '../data/data_model';
import { ApiService } from './api_service';

/**
 * Checks the catering menu and photo calls of ApiService over HTTP against a dev server that is
 * reset before each test. The menu tests look at what the model holds after good and bad answers;
 * the photo tests look at the returned bytes, the request that carried the token, and the error on
 * refusal.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const signedIn = (user = 'student') => {
  const m = new DataModel();
  m.accessToken = server.state.issueToken(user);
  return m;
};
const MENU = '/mobile-api/v1/catering-menu';

describe('fetchCateringMenu', () => {
  test('stores three outlets with photo addresses of the API and the first record time', async () => {
    const m = signedIn();
    // Only outlet 1 is sent, so the other two come out with a null time and no photos. The numeric
    // and the text id give addresses of the same form, and the time is that of the first record;
    // the second record's 1 is ignored.
    server.state.faults.add({
      path: MENU,
      times: 1,
      body: JSON.stringify({
        menu: {
          '1': [
            { id: 1101, time: 1709610120000 },
            { id: '1102', time: 1 },
          ],
        },
      }),
    });
    await new ApiService(m).fetchCateringMenu();
    expect(m.cateringMenus).toEqual([
      {
        lastUpdated: new Date(1709610120000),
        imageUrls: [`${apiBaseUrl()}/image/menu/1101`, `${apiBaseUrl()}/image/menu/1102`],
      },
      { lastUpdated: null, imageUrls: [] },
      { lastUpdated: null, imageUrls: [] },
    ]);
    expect(server.requests('/catering-menu')[0].headers['authorization']).toBe(`Bearer ${m.accessToken}`);
  });

  // An outlet that is present but empty discards the whole answer, whereas a missing outlet, as in
  // the test above, simply becomes an empty entry.
  test.each([
    ['a 503', { status: 503 }],
    ['no "menu"', { body: '{}' }],
    ['a present outlet with no photos', { body: '{"menu":{"1":[]}}' }],
    ['a body that is not JSON', { body: '<html>busy</html>' }],
  ])('%s keeps the menus loaded before', async (_name, fault) => {
    const m = signedIn();
    await new ApiService(m).fetchCateringMenu();
    const before = m.cateringMenus;
    expect(before).toHaveLength(3);
    server.state.faults.add({ path: MENU, times: 1, ...fault });
    // Some of these answers may reject and others may end quietly. Either is accepted here,
    // because the rule under test is about the model.
    await new ApiService(m).fetchCateringMenu().catch(() => undefined);
    // Compares identity, so even an equal list built anew would fail.
    expect(m.cateringMenus).toBe(before);
  });
});

describe('fetchImage', () => {
  test('the photo bytes, with the token in the header and nowhere in the address', async () => {
    const m = signedIn();
    const bytes = await new ApiService(m).fetchImage(`${apiBaseUrl()}/image/menu/1101`);
    const file = readFileSync(join(__dirname, '../../server/assets/menu/canteen_set_lunch.jpg'));
    expect(Buffer.from(bytes).equals(file)).toBe(true);
    const [req] = server.requests('/image/menu/1101');
    expect(req.headers['authorization']).toBe(`Bearer ${m.accessToken}`);
    expect(JSON.stringify(req.query)).not.toContain(String(m.accessToken));
  });

  test.each([
    ['an unknown photo (404)', 'student', '/image/menu/404404'],
    ['no valid token (401)', null, '/image/menu/1101'],
  ])('%s fails with "Failed to load image"', async (_name, user, path) => {
    // The null user gets a model without a token, which leads to the 401.
    const m = user ? signedIn(user) : new DataModel();
    await expect(new ApiService(m).fetchImage(apiBaseUrl() + path)).rejects.toThrow(/^Failed to load image$/);
  });
});
