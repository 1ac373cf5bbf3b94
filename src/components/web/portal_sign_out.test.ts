/** @jest-environment ./test/http_env.js */
import { device } from '../../../test/fakes';
import { startDevServer, type TestServer } from '../../../test/dev_server';
import { owePortalSignOut, settlePortalSignOut } from './portal_sign_out';

let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());

test('an owed portal sign-out is kept in secure storage, revokes the token once the portal answers, then is forgotten', async () => {
  const token = server.state.issueToken('student');
  await owePortalSignOut(token);
  expect(device.secure.get('pendingPortalSignOut')).toBe(token);
  await expect(settlePortalSignOut()).resolves.toBe(true);
  expect(server.state.tokens.has(token)).toBe(false);
  expect(device.secure.has('pendingPortalSignOut')).toBe(false);
  // nothing owed any more: nothing is sent
  const before = server.state.requests.length;
  await expect(settlePortalSignOut()).resolves.toBe(true);
  expect(server.state.requests.length).toBe(before);
});
