/*
 * Renders the whole app around a prepared DataModel and checks what screens show without a
 * network. Each test sets the model's flags before rendering, while ApiService methods are
 * replaced by spies that resolve to false, so whatever appears comes from the model or the
 * persisted store. The tests then flip the network state or press Retry, and look at the request
 * counts, the offline bar or the navigation state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render_app';
import { DataModel } from '../../data/data_model';
import { PersistedStore, persistenceOf } from '../../data/persisted_store';
import { HOME_ITEM, LOGOUT_ITEM, MenuItem, SETTING_ITEM } from '../../model/menu_item';
import { navigationRef } from '../../navigation/navigator';
import { ApiService } from '../../services/api_service';

afterEach(() => jest.restoreAllMocks());

const library = new MenuItem(
  '7',
  'Library',
  'Library',
  'Library',
  'library',
  '/library',
  'http://localhost:8080/library',
);

function signedIn(): DataModel {
  const m = new DataModel();
  m.accessToken = 'tok-1';
  m.isLoggedIn = true;
  m.userType = 'STUDENT';
  m.sideMenu = [HOME_ITEM, library, SETTING_ITEM, LOGOUT_ITEM];
  m.bottomMenu = [HOME_ITEM, library];
  return m;
}

const grades = { programmes: [{ programmeName: 'BSc in Physics', progGPA: 3.1, semesters: [] }] };

describe('a screen without data and without network', () => {
  // The second column is typed as a union of method names so that spyOn accepts it; the third is
  // the title expected on screen.
  test.each<[string, 'fetchCoursesGrading' | 'loadCalendarData' | 'fetchCateringMenu', string]>([
    ['/courses', 'fetchCoursesGrading', 'Course Grading'],
    ['/timetable', 'loadCalendarData', 'Personal Timetable'],
    ['/catering', 'fetchCateringMenu', 'Catering'],
  ])('%s says "Not available offline", and asks again once the network is back', async (route, op, title) => {
    const fetch = jest.spyOn(ApiService.prototype, op).mockResolvedValue(false as never);
    const m = signedIn();
    m.isOnline = false;
    renderApp({ screen: route === '/catering' ? route : '__generated', params: { name: route } }, m);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(await screen.findByText('Not available offline')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByTestId('offline-bar')).toBeTruthy();
    // Mounting may already have sent requests, so the count so far is the baseline and only the
    // increase is checked.
    const asked = fetch.mock.calls.length;

    // useBackOnline starts its callback from a resolved promise, so the async act is needed to let
    // that work finish before the count is read.
    await act(async () => m.setOnline(true));
    expect(fetch).toHaveBeenCalledTimes(asked + 1);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    // Repeated "online" reports from the source change nothing.
    await act(async () => m.setOnline(true));
    expect(fetch).toHaveBeenCalledTimes(asked + 1);
  });
});

test('held data shows offline under the bar with the time of the data', async () => {
  jest.spyOn(ApiService.prototype, 'fetchCoursesGrading').mockResolvedValue(false);
  const m = signedIn();
  m.setCoursesGrading(grades as never);
  // The flush is awaited before asOf is read, because the next line asserts that it is not null.
  await persistenceOf(m).flush();
  const asOf = persistenceOf(m).asOf!;
  m.isOnline = false;
  renderApp({ screen: '__generated', params: { name: '/courses' } }, m);
  expect(screen.getByText('Programme GPA: 3.1')).toBeTruthy();
  // Rebuilds the same-day form of the bar's text from local hours and minutes, so 9:05 becomes
  // "09:05".
  const hhmm = `${String(asOf.getHours()).padStart(2, '0')}:${String(asOf.getMinutes()).padStart(2, '0')}`;
  expect(screen.getByText(`Offline · as of ${hhmm}`)).toBeTruthy();
});

test('read-back grades draw at once and are asked for once more', async () => {
  // The grades are set on this model only; the one rendered below is a separate instance and can
  // get them only through restore().
  const source = signedIn();
  source.setCoursesGrading(grades as never);
  await new PersistedStore(source).flush();

  const fetch = jest.spyOn(ApiService.prototype, 'fetchCoursesGrading').mockResolvedValue(false);
  const m = signedIn();
  await persistenceOf(m).restore();
  renderApp({ screen: '__generated', params: { name: '/courses' } }, m);
  // getByText does not wait, so the grades must be there in the first render, before the mocked
  // request could matter.
  expect(screen.getByText('Programme GPA: 3.1')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(1);
});

describe('the read-only shell', () => {
  function offlineShell(): DataModel {
    const m = signedIn();
    m.isLoggedIn = false;
    m.isOnline = false;
    m.offlineView = true;
    return m;
  }

  test('web systems say "Needs a connection" instead of loading a page', () => {
    renderApp({ screen: '/library', params: { name: '/library', arg: '7' } }, offlineShell());
    expect(screen.getByText('Needs a connection')).toBeTruthy();
    expect(screen.queryByTestId('panel-web-view')).toBeNull();
  });

  test('"Retry" in the bar leaves the shell and runs the start-up again', () => {
    const m = offlineShell();
    renderApp({ screen: '/setting', params: { name: '/setting' } }, m);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(m.offlineView).toBe(false);
    // A single route proves that the earlier stack was replaced, not that the start screen was
    // pushed on top of it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['__start']);
  });
});
