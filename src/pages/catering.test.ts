/** @jest-environment ./test/http_env.js */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startDevServer, type TestServer } from '../../test/dev_server';
import { renderApp } from '../../test/render_app';
import { DataModel } from '../data/data_model';

// "05 Mar 2024 11:42 AM" in a UTC+8 zone: the wall time of the device's own zone, whatever it is here.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Hours 0 and 12 both give 0 modulo 12, and the fallback turns that into 12: 00:05 reads 12:05 AM,
 * 12:05 reads 12:05 PM, and 15:05 reads 03:05 PM.
 */
function localText(d: Date): string {
  const h = d.getHours() % 12 || 12;
  const ampm = d.getHours() < 12 ? 'AM' : 'PM';
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()} ${pad(h)}:${pad(d.getMinutes())} ${ampm}`;
}

/**
 * One server serves all the tests in turn, so each test relies on the reset before it for request
 * counts that start from zero.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const MENU = '/mobile-api/v1/catering-menu';

const open = (model: DataModel) => renderApp({ screen: '/catering', params: { name: '/catering' } }, model);

/**
 * Call this inside a test: the token comes from the server, which is assigned only once beforeAll
 * has run.
 */
const signedIn = () => {
  const m = new DataModel();
  m.accessToken = server.state.issueToken('student');
  return m;
};

// Each fault applies to one request only, so the first load fails and the retry reaches the normal
// menu. The first column only fills the test's name.
test.each([
  ['an answer without a menu', { body: '{"menu":null}', times: 1 }],
  ['a 500', { status: 500, times: 1 }],
])('%s before any menu was loaded says so; "Try again" asks again and shows the menu', async (_, fault) => {
  server.state.faults.add({ path: MENU, ...fault });
  open(signedIn());
  // Checked straight after rendering, before anything is awaited, while the request is still
  // unanswered.
  expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
  await screen.findByText("Couldn't load the catering menu. The server could not answer. Try again later.");
  expect(screen.queryByText("Today's Lunch Menu")).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText("Today's Lunch Menu");
  // Two requests: the failed one and the one from the button, so nothing retried by itself.
  expect(server.requests('/catering-menu')).toHaveLength(2);
});

test('only "1" published: photos under Canteen with the local update time, the empty text elsewhere', async () => {
  // Months count from zero, so 2 is March: 03:42 UTC, which is 11:42 AM in a UTC+8 zone.
  const time = Date.UTC(2024, 2, 5, 3, 42);
  server.state.faults.add({ path: MENU, body: JSON.stringify({ menu: { '1': [{ id: 1101, time }] } }) });
  const model = signedIn();
  open(model);
  await screen.findByText("Today's Lunch Menu");
  // One text, so that a larger text size wraps it as a line.
  expect(screen.getByText(`Last updated: ${localText(new Date(time))}`)).toBeTruthy();
  expect(screen.getByTestId('catering-background')).toBeTruthy();
  // Each photo says which of the outlet's photos it opens.
  expect(screen.getByLabelText('Menu photo 1 of 1, Canteen')).toBeTruthy();

  // The answer has no keys '2' and '3', so these outlets have nothing to show even though the menu
  // itself loaded.
  for (const tab of ['Nibblo', 'CorvaneGourmet']) {
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await screen.findByText('No menu is available yet, please check again after 11am');
  }
});

test('each opening asks again; the stored menus show at once meanwhile', async () => {
  // Both openings share this model, which is what carries the menus past the unmount.
  const model = signedIn();
  const first = open(model);
  await screen.findByText("Today's Lunch Menu");
  first.unmount();
  // The delay holds back the second answer, so the text found right after opening can only come
  // from the stored menus.
  server.state.faults.add({ path: MENU, delayMs: 300 });
  open(model);
  expect(screen.getByText("Today's Lunch Menu")).toBeTruthy();
  await waitFor(() => expect(server.requests('/catering-menu')).toHaveLength(2));
  // Waiting 400 ms outlasts the 300 ms delay, so the late answer arrives before the test ends.
  await new Promise((r) => setTimeout(r, 400));
});
