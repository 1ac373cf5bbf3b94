/** @jest-environment ./test/http_env.js */
// The phone's side of the update checks: the background task as WorkManager keeps it (test/fakes), the sealed
// state in the app's files, and a refused token.
import { device, systemLanguages } from '../../test/fakes';
import { startDevServer, type TestServer } from '../../test/dev_server';
import { currentLanguage, setLanguageChoice } from '../i18n/language';
import { setLanguageChoice as storeLanguageChoice } from '../platform/preferences';
import { defineUpdateTask, UPDATE_TASK } from '../platform/update_task';
import { DataModel } from './data_model';
import { persistenceOf } from './persisted_store';
import {
  readCheckState,
  runBackgroundCheck,
  setCheckSwitch,
  startUpdateChecks,
  stopUpdateChecks,
} from './update_checker';

let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server and the granted notification access are shared by the tests, so both are put back
  // before each one.
  server.state.reset();
  device.notificationAccess = 'granted';
  defineUpdateTask(runBackgroundCheck);
});
// Clears the sign-in that startUpdateChecks keeps at module level. Left in place, it would make
// the next test's background run check for that open sign-in instead of reading the stored token.
afterEach(() => stopUpdateChecks());

const post = (path: string, body: unknown) =>
  fetch(`${server.origin}/__dev${path}`, { method: 'POST', body: JSON.stringify(body) });
/**
 * A switch turned on starts its check without waiting for it, so tests pause here before they
 * count requests or change what the server holds.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

/** A sign-in as the app keeps it: the token in the secure store, the store signed in. */
function signedIn(user: 'staff' | 'student'): DataModel {
  // The token goes to two places because two paths read it: checkNow takes it from this model,
  // while a run started by the system builds its own model and loads the token from the secure
  // store.
  const m = new DataModel();
  m.accessToken = server.state.issueToken(user);
  device.secure.set('token', m.accessToken);
  m.isLoggedIn = true;
  m.userType = user.toUpperCase();
  return m;
}

/**
 * Turns each stored byte into one character, so state written as plain JSON would be found by a
 * text search.
 */
const keptText = () => [...device.files.values()].map((b) => String.fromCharCode(...b)).join('\n');

test('a switch on registers the 15-minute task and takes the baseline; all off, or sign-out, removes it', async () => {
  const m = signedIn('staff');
  const stop = startUpdateChecks(m, () => undefined);
  await setCheckSwitch(m, 'announcements', true);
  // No pause is needed here: setCheckSwitch waits for the task to be placed before it resolves.
  // Only the check that follows runs on its own.
  expect(device.registeredTasks.get(UPDATE_TASK)).toEqual({ minimumInterval: 15 });
  await settle();
  expect(server.requests('/staff_home_announcements')).toHaveLength(1);
  await setCheckSwitch(m, 'postings', true);
  // Postings is still on, so the task must survive this. It goes only when no kind is left on.
  await setCheckSwitch(m, 'announcements', false);
  expect(device.registeredTasks.has(UPDATE_TASK)).toBe(true);
  await setCheckSwitch(m, 'postings', false);
  expect(device.registeredTasks.has(UPDATE_TASK)).toBe(false);
  // A kind is on again, so there is a task for stop() to remove. That removal is not awaited by
  // stop(), hence the pause before the last look.
  await setCheckSwitch(m, 'postings', true);
  stop();
  await settle();
  expect(device.registeredTasks.has(UPDATE_TASK)).toBe(false);
});

test('a run started by the system alone notes what is new from the stored sign-in, kept sealed', async () => {
  const m = signedIn('student');
  await setCheckSwitch(m, 'grades', true);
  await settle();
  expect(server.requests('/students/course-grade')).toHaveLength(1);
  // The grade changes after the baseline was taken, so the next run has something to compare and
  // note.
  await post('/grades', { courseCode: 'MATH1205', grade: 'A-' });
  // The app's process is gone: the task reads the token and the sealed state itself.
  const run = device.taskBodies.get(UPDATE_TASK)!;
  expect(await run()).toBe(1);
  expect(device.shownNotes).toEqual([
    { id: 'grades', title: 'Your grades have changed', body: '', link: 'lumora://courses', channel: 'grades' },
  ]);
  // The first run saved what it saw, so the same grades give no second note.
  expect(await run()).toBe(1);
  expect(device.shownNotes).toHaveLength(1);
  const state = await readCheckState(m);
  expect(state.switches.grades).toBe(true);
  // What was seen is compared as opened by readCheckState; the files themselves must show neither
  // that value nor the state's field names.
  expect(keptText()).not.toContain(state.seen.grades!);
  expect(keptText()).not.toContain('"switches"');
});

describe('a run started by the system alone writes its notes in the language the app would take', () => {
  afterEach(async () => {
    // Refills the same array in place, and before the choice goes back to "system", because that
    // choice takes its language from this list.
    systemLanguages.splice(0, systemLanguages.length, 'en-US');
    await setLanguageChoice('system');
  });

  test.each([
    ['the stored choice', 'zh-Hant-HK', ['en-US']],
    ['the system language', 'system', ['zh-HK', 'en-US']],
  ])('%s', async (_, choice, system) => {
    const m = signedIn('student');
    await setCheckSwitch(m, 'grades', true);
    await settle();
    await post('/grades', { courseCode: 'MATH1205', grade: 'A-' });
    // Writes the preference only. The dictionary in memory stays English, as in a process the
    // system has just started.
    await storeLanguageChoice(choice);
    systemLanguages.splice(0, systemLanguages.length, ...system);
    // The dictionary in memory is the English one the process starts with.
    expect(currentLanguage()).toBe('en');
    expect(await device.taskBodies.get(UPDATE_TASK)!()).toBe(1);
    expect(device.shownNotes.map((n) => n.title)).toEqual(['您的成績有更新']);
    // Takes the last request: the baseline's request came earlier, before the language was
    // changed.
    const [request] = server.requests('/students/course-grade').slice(-1);
    expect(request.headers['accept-language']).toBe('zh-HK');
  });
});

test('a refused token stops the task and wipes what it kept and the token, as a sign-out does', async () => {
  const m = signedIn('staff');
  await setCheckSwitch(m, 'announcements', true);
  await settle();
  expect(device.files.size).toBeGreaterThan(0);
  server.state.revokeToken(m.accessToken!);
  // No sign-in is open here, so the run handles the refusal itself: it removes the task, wipes the
  // kept data and logs out.
  expect(await device.taskBodies.get(UPDATE_TASK)!()).toBe(1);
  expect(device.registeredTasks.has(UPDATE_TASK)).toBe(false);
  expect(device.files.size).toBe(0);
  expect(device.secure.has('token')).toBe(false);
  expect(device.secure.has('offlineKey')).toBe(false);
  expect(device.shownNotes).toEqual([]);
});

test('with the app open, a refused token ends the sign-in through the app; a check after sign-out notes nothing', async () => {
  const m = signedIn('staff');
  const refused = jest.fn();
  startUpdateChecks(m, refused);
  await setCheckSwitch(m, 'announcements', true);
  await settle();
  await post('/announcements', { subject: 'Lift works' });
  // Sign-out while nothing is running: the task goes, and a late system run finds no sign-in.
  await stopUpdateChecks();
  // Stopping comes before the wipe: it changes the session number, and a check still under way
  // then skips its save instead of writing state back after the wipe.
  await persistenceOf(m).wipe();
  await m.logout();
  // With no open sign-in and no stored token the run ends before any request, so the count below
  // stays at the baseline's one, although a new announcement is waiting.
  expect(await device.taskBodies.get(UPDATE_TASK)!()).toBe(1);
  expect(device.shownNotes).toEqual([]);
  expect(server.requests('/staff_home_announcements')).toHaveLength(1);

  const again = signedIn('staff');
  startUpdateChecks(again, refused);
  await setCheckSwitch(again, 'announcements', true);
  await settle();
  server.state.revokeToken(again.accessToken!);
  await device.taskBodies.get(UPDATE_TASK)!();
  // Both sign-ins share this mock, so one call also shows that the ordinary sign-out did not
  // report a refusal.
  expect(refused).toHaveBeenCalledTimes(1);
  expect(device.registeredTasks.has(UPDATE_TASK)).toBe(false);
});
