/*
 * Drives the in-app page screens through mocked web views, firing their start, finish, fail and
 * request events by hand. The checks then read what came of it: the cover over the page, the
 * address the view is given, the scripts injected and the addresses handed to the device. Fake
 * timers let the delayed reload be stepped to the exact millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { device } from '../../test/fakes';
import { renderApp } from '../../test/render_app';
import { webViews } from '../../test/webview_mock';
import { calendarExtract, genAiTidy, transportationCleanup } from '../components/web/page_scripts';
import { DataModel } from '../data/data_model';
import { MenuItem } from '../model/menu_item';
import { GENERATED } from '../navigation/navigator';

const origin = 'http://localhost:8080';
const calendar = `${origin}/site/Calendar/academic-calendar`;

/**
 * The first argument of each entry is the id that renderApp receives as arg. The last entry has a
 * null address, which the student profile test relies on.
 */
function store(): DataModel {
  const m = new DataModel();
  m.sideMenu = [
    new MenuItem('109', 'Academic Calendar', 'Academic Calendar', null, 'calendar', '/calendar', calendar),
    new MenuItem('118', 'GenAI', 'GenAI', null, 'genai', '/gpt', `${origin}/genai/`),
    new MenuItem('110', 'Student Profile', 'Student Profile', null, 'profile', '/student-profile', null),
  ];
  m.accessToken = 'tok-1';
  return m;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Looked up again at each call, so a check made after a reload reads the view mounted at that
 * moment. Unmounted views can still be in the list, hence the filter.
 */
const serviceView = () => webViews.filter((v) => v.mounted && v.props.testID === 'service-web-view').at(-1)!;
// The cover over the page: the spinner while loading, the notice once a load failed.
const overlay = () => screen.queryByTestId('loading-overlay') ?? screen.queryByTestId('page-failed');

function openCalendar() {
  renderApp({ screen: '/calendar', params: { name: '/calendar', arg: '109' } }, store());
  return serviceView();
}

test('the frame: entry title, no open-in-browser button, the entry address in the in-app view', () => {
  const view = openCalendar();
  expect(screen.getByText('Academic Calendar')).toBeTruthy();
  expect(screen.queryByLabelText('Open in browser')).toBeNull();
  expect(view.props.source.uri).toBe(calendar);
  expect(view.props.mediaPlaybackRequiresUserAction).toBe(false);
});

// Each row pairs a finished address with the one script it must inject. All rows start from the
// calendar entry, so the script is chosen by the address that finished, not by the entry opened.
test.each([
  [`${origin}/genai/chat`, genAiTidy()],
  [calendar, calendarExtract()],
  [`${origin}/Zentra/payment/`, ''],
  [`${origin}/site/transportation/`, transportationCleanup()],
  [`${origin}/site/`, ''],
])('finishing %s evaluates its script and drops the overlay', async (u, script) => {
  const view = openCalendar();
  act(() => view.start(u));
  expect(overlay()).not.toBeNull();
  await act(async () => view.finish(u));
  // The injected text can end in a "true;" line, which is stripped to compare the bare script.
  // Comparing whole lists also proves that a single script was injected.
  expect(view.injected.map((s) => s.replace(/\ntrue;$/, ''))).toEqual([script]);
  expect(overlay()).toBeNull();
});

test('an error keeps the overlay and reloads the failed address 3 seconds after the last error', async () => {
  const view = openCalendar();
  // Finishing once clears the loading state, so the notice that follows comes from the failure
  // alone.
  await act(async () => view.finish(calendar));
  act(() => view.fail(`${origin}/Zentra/payment/`));
  expect(screen.getByText("Couldn't load this page. Check your connection.")).toBeTruthy();
  act(() => jest.advanceTimersByTime(1500));
  // The second failure restarts the wait: with failures at 0 and 1500 ms, the address is still the
  // calendar at 4499 ms and changes at 4500.
  act(() => view.fail(`${origin}/Zentra/payment/`));
  act(() => jest.advanceTimersByTime(2999));
  expect(serviceView().props.source.uri).toBe(calendar);
  act(() => jest.advanceTimersByTime(1));
  expect(serviceView().props.source.uri).toBe(`${origin}/Zentra/payment/`);
  act(() => jest.advanceTimersByTime(10_000));
  // Moving to another address changes the view's source and is not counted as a reload, so the
  // count stays 0.
  expect(view.reloads).toBe(0);
  // A finish drops the cover only when no error is flagged, so this also shows that the reload
  // cleared the flag.
  await act(async () => view.finish(`${origin}/Zentra/payment/`));
  expect(overlay()).toBeNull();
});

test('"Try again" reloads the failed address at once, and the notice gives way to the spinner', async () => {
  const view = openCalendar();
  await act(async () => view.finish(calendar));
  act(() => view.fail(`${origin}/Zentra/payment/`));
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  // Retry asks for a delay of 0, which still goes through a timer, so the timers must be run once.
  act(() => jest.advanceTimersByTime(0));
  expect(serviceView().props.source.uri).toBe(`${origin}/Zentra/payment/`);
  // Waits past the three seconds of the automatic reload that the failure had scheduled, to show
  // that it does not fire as well.
  act(() => jest.advanceTimersByTime(10_000));
  expect(view.reloads).toBe(0);
});

test('a failed document brings back the last calendar or Zentra page; the document goes to the platform', async () => {
  const view = openCalendar();
  // Both pages are remembered when they finish, the later one replacing the earlier, so the
  // calendar is the page to return to.
  await act(async () => view.finish(`${origin}/Zentra/payment/`));
  await act(async () => view.finish(calendar));
  const pdf = `${origin}/site/uploads/calendar-2026.pdf`;
  // the page's download request, as the native view reports it
  act(() => view.props.onFileDownload({ nativeEvent: { downloadUrl: pdf } }));
  act(() => view.fail(pdf));
  act(() => jest.advanceTimersByTime(3000));
  expect(view.reloads).toBe(1); // the calendar, which the view already shows
  // Gives the pending promises a turn, since the download is opened asynchronously.
  await act(async () => {
    await Promise.resolve();
  });
  expect(device.opened).toEqual([pdf]);
});

test('on Android a document address is handed to the platform instead of loading in the view', async () => {
  const view = openCalendar();
  // Starts as true so that the false checked below can only have come from the request.
  let allowed = true;
  act(() => {
    allowed = view.request(`${origin}/site/uploads/handbook.pdf`);
  });
  expect(allowed).toBe(false);
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  expect(device.opened).toEqual([`${origin}/site/uploads/handbook.pdf`]);
  // An ordinary page under the same site is still allowed to load in the view.
  expect(view.request(`${origin}/site/Calendar/term-dates`)).toBe(true);
});

test('a failed document before any calendar or Zentra page reloads the display address', async () => {
  renderApp({ screen: '/gpt', params: { name: '/gpt', arg: '118' } }, store());
  const view = serviceView();
  // The document starts and fails before any page has finished, so no last page is remembered and
  // the reload falls back to the address the display was opened with.
  act(() => view.start(`${origin}/genai/files/guide.pdf`));
  act(() => view.fail(`${origin}/genai/files/guide.pdf`));
  act(() => jest.advanceTimersByTime(3000));
  expect(serviceView().props.source.uri).toBe(`${origin}/genai/`);
});

test("no page gets the camera or microphone, the university's own included", () => {
  const view = openCalendar();
  expect(view.props.mediaCapturePermissionGrantType).toBe('deny');
  // Moves the view to an outside address to show that the setting does not change with the page.
  act(() => view.start('https://meet.vendor.example/room'));
  expect(view.props.mediaCapturePermissionGrantType).toBe('deny');
});

test("a frame's navigations are the frame's: its documents load in it, its dialling links stay in it", async () => {
  // The device is made able to open everything, so the empty list at the end means the frame's
  // link was never passed on, not that the device declined it.
  device.canOpen = () => true;
  const view = openCalendar();
  const frame = { isTopFrame: false };
  expect(view.request(`${origin}/site/uploads/embedded.pdf`, frame)).toBe(true);
  expect(view.request('tel:34127000', frame)).toBe(false);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(device.opened).toEqual([]);
});

test('dialling, mail and text links go to the platform; other schemes neither load nor leave the app', async () => {
  device.canOpen = () => true;
  const view = openCalendar();
  const links = ['tel:34127000', 'mailto:hr.office@corvane.edu', 'sms:34127000'];
  const refused = ['intent://scan#Intent;end', 'market://details?id=x', 'file:///sdcard/a', 'javascript:alert(1)'];
  // Links and refused schemes alike return false, as neither may load in the view; only the list
  // of opened addresses tells them apart.
  for (const u of [...links, ...refused]) expect(view.request(u)).toBe(false);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // Equality with the three links, in order, also proves that none of the four refused addresses
  // reached the device.
  expect(device.opened).toEqual(links);
});

test('a page outside the university gets no camera or microphone', () => {
  const m = store();
  // Here the entry's own address is outside, so the setting is checked from the first load rather
  // than after a navigation.
  m.sideMenu = [new MenuItem('118', 'GenAI', 'GenAI', null, 'genai', '/gpt', 'https://genai.vendor.example/')];
  renderApp({ screen: '/gpt', params: { name: '/gpt', arg: '118' } }, m);
  expect(serviceView().props.mediaCapturePermissionGrantType).toBe('deny');
});

test('downloads are refused for anything but web addresses', async () => {
  const view = openCalendar();
  // Awaited so that an asynchronous opening would have shown up before the list is checked.
  await act(async () => view.props.onFileDownload({ nativeEvent: { downloadUrl: 'intent://scan#Intent;end' } }));
  expect(device.opened).toEqual([]);
});

test('student profile: the portal path of the entry in the portal view, under the entry title', () => {
  renderApp({ screen: GENERATED, params: { name: '/student-profile', arg: '110' } }, store());
  expect(screen.getByText('Student Profile')).toBeTruthy();
  const portal = webViews.find((v) => v.props.testID === 'portal-web-view')!;
  // With no address in the entry, the expected one is the portal's base followed by the entry's
  // path.
  expect(portal.props.source.uri).toBe(`${origin}/MobileAPI/web/student-profile`);
});
