/*
 * Runs the real clearWebViewCookies, with any mock of its module set aside, against the fake
 * device and expects both its cookie and page storage sets to end empty.
 */
import { device } from '../../test/fakes';

jest.unmock('./cookies');

test("sign-out's clearing leaves neither cookies nor any page's own storage for the next person", async () => {
  const { clearWebViewCookies } = jest.requireActual<typeof import('./cookies')>('./cookies');
  device.webCookies = new Set(['https://portal.corvane.edu']);
  device.webStorage = new Set(['https://portal.corvane.edu', 'https://chatbot.corvane.edu']);
  await clearWebViewCookies();
  expect(device.webCookies.size).toBe(0);
  expect(device.webStorage.size).toBe(0);
});
