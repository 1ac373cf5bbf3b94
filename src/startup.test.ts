/** @jest-environment ./test/http_env.js */
import { device } from '../test/fakes';
import { startDevServer, type TestServer } from '../test/dev_server';
import { DataModel } from './data/data_model';
import { PersistedStore, persistenceOf } from './data/persisted_store';
import { StartupFlow, compareText, type StartupUi } from './startup';

/**
 * One server serves the whole file, and its state is reset before each test; checks such as
 * "exactly one version request" depend on nothing being carried over.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Suggest = 'yes' | 'no' | 'dismiss';

/** `locked`: the person's choices on the locked page, in turn; with none left it waits for good. */
function start(opts: { suggest?: Suggest; locked?: ('retry' | 'signOut')[] } = {}) {
  // `events` keeps what the flow asked of the interface, in order. `buttons` keeps the dialogs'
  // callbacks, so a dialog stays open until the test presses one.
  const events: string[] = [];
  const buttons: Record<string, () => void> = {};
  const ui: StartupUi = {
    replace: (route) => events.push(`replace ${route}`),
    showUpdateDialog: (update, later) => {
      events.push('update dialog');
      buttons.Update = update;
      buttons.Later = later;
    },
    showNoInternetDialog: (retry, viewOffline) => {
      // The event text records whether a second callback was offered, so comparing events also
      // checks that "View offline" is present or absent.
      events.push(viewOffline ? 'no internet dialog with view offline' : 'no internet dialog');
      buttons.Retry = retry;
      if (viewOffline) buttons['View offline'] = viewOffline;
    },
    openOfflineHome: () => events.push('offline home'),
    showSuggestBiometricDialog: async (yes) => {
      events.push('suggest dialog');
      // The three answers differ: "yes" runs the callback, biometric prompt included, before
      // resolving to true; "no" gives false; a dismissed dialog gives undefined.
      if (opts.suggest === 'yes') {
        await yes();
        return true;
      }
      return opts.suggest === 'no' ? false : undefined;
    },
    showBiometricNotAvailableDialog: async () => {
      events.push('not available dialog');
    },
    showLocked: () => {
      events.push('locked');
      // Takes the next choice off the caller's array. The promise that never settles holds the
      // flow on the locked page, so a test can show that nothing more happens by itself.
      const choice = opts.locked?.shift();
      return choice ? Promise.resolve(choice) : new Promise(() => undefined);
    },
  };
  const model = new DataModel();
  const flow = new StartupFlow(model, ui);
  // The run is not awaited, since it may stop at a dialog for good; tests follow it through
  // `events` and `until`.
  flow.start();
  return { events, buttons, model, flow };
}

/**
 * Polls every 5 ms on the real clock and throws after `ms`. Under fake timers neither the delay
 * nor the deadline would advance, so those tests step the clock themselves.
 */
async function until(condition: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * A real 100 ms pause for tests claiming that nothing further happens, where there is no event to
 * wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));
/**
 * Must run before start(), so that the flow finds a token the server accepts in secure storage.
 */
const storedSignIn = (user = 'student') => device.secure.set('token', server.state.issueToken(user));
const androidStore = 'http://localhost:8080/store/android';

// Characters are compared, not numbers: '1.10.0' and '1.9.0' first differ at '1' against '9', so
// 1.10.0 sorts lower. '2.0' is the beginning of '2.0.0', and the shorter text comes first.
test.each([
  ['1.10.0', '1.9.0', -1],
  ['1.9.0', '1.10.0', 1],
  ['2.0', '2.0.0', -1],
  ['2.1.0', '2.1.0', 0],
])('compareText(%s, %s) is a plain text order', (a, b, sign) => expect(Math.sign(compareText(a, b))).toBe(sign));

describe('version check', () => {
  test.each<[string, string, string, string[]]>([
    ['installed 1.9.0, latest 1.10.0: no update offered', '1.0.0', '1.10.0', ['replace /landing']],
    ['minimum equal to the installed version', '1.9.0', '1.9.0', ['replace /landing']],
    ['latest above: the update dialog', '1.0.0', '1.9.1', ['update dialog']],
    ['minimum above: the store page only', '1.9.1', '2.0.0', []],
  ])('%s', async (_, minimum, latest, expected) => {
    device.appVersion = '1.9.0';
    server.state.setVersion(minimum, latest);
    const { events } = start();
    // The request is awaited rather than an event, because the row with the higher minimum
    // produces none.
    await until(() => server.requests('/version').length === 1);
    await settle();
    expect(events).toEqual(expected);
    // Only the row with no events, minimum 1.9.1 against installed 1.9.0, may open the store.
    expect(device.opened).toEqual(expected.length ? [] : [androidStore]);
  });

  test('"Update" opens the store and leaves the dialog; "Later" goes on to the session check', async () => {
    server.state.setVersion('1.0.0', '9.0.0');
    const { events, buttons } = start();
    await until(() => events.includes('update dialog'));
    buttons.Update();
    await until(() => device.opened.length === 1);
    // "Later" is pressed after "Update" on the same dialog, which shows that opening the store did
    // not end the wait for an answer.
    buttons.Later();
    await until(() => events.includes('replace /landing'));
    expect(events).toEqual(['update dialog', 'replace /landing']);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a 500 answer', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['an answer without the two versions', { status: 200, body: '{"latest":"3"}', contentType: 'application/json' }],
  ])('%s shows the no-connection dialog; "Retry" checks the version again', async (_, fault) => {
    // `times: 1` spoils only the first answer, so the request made by "Retry" gets a normal one
    // and the flow reaches the landing page.
    server.state.faults.add({ path: '/mobile-api/v1/version', times: 1, ...fault });
    const { events, buttons } = start();
    await until(() => events.includes('no internet dialog'));
    buttons.Retry();
    await until(() => events.includes('replace /landing'));
    expect(server.requests('/version')).toHaveLength(2);
  });

  test('no answer within 10 seconds: the no-connection dialog', async () => {
    server.state.faults.add({ path: '/mobile-api/v1/version', hang: true });
    // Timeouts and the clock are faked, but these three stay real so that the actual HTTP exchange
    // with the test server can still progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { events } = start();
      // Stops 100 ms short of the 10-second limit, where nothing may show yet; the further 200 ms
      // brings the total to 10,100 and crosses it.
      await jest.advanceTimersByTimeAsync(9_900);
      expect(events).toEqual([]);
      await jest.advanceTimersByTimeAsync(200);
      expect(events).toEqual(['no internet dialog']);
    } finally {
      // Restored even when an expectation fails, or the real-time polling in later tests would
      // hang.
      jest.useRealTimers();
    }
  });
});

describe('session check and biometrics', () => {
  test('an expired sign-in (401) opens the landing page and stays signed out', async () => {
    device.secure.set('token', 'revoked');
    const { events, model } = start();
    await until(() => events.length > 0);
    expect(events).toEqual(['replace /landing']);
    expect(model.isLoggedIn).toBe(false);
    expect(server.requests('/connect')[0].headers['authorization']).toBe('Bearer revoked');
  });

  test('/connect not answering within 10 seconds: the no-connection dialog', async () => {
    storedSignIn();
    server.state.faults.add({ path: '/mobile-api/v1/connect', hang: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { events } = start();
      // The jump goes 500 ms past the limit, because the /connect wait begins only once the
      // version check is done.
      await jest.advanceTimersByTimeAsync(10_500);
      expect(events).toEqual(['no internet dialog']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('valid sign-in, preference off, nothing enrolled: the sign-out page, signed in when it opens', async () => {
    storedSignIn();
    const { events, model } = start();
    await until(() => events.length > 0);
    expect(events).toEqual(['replace /logout']);
    expect(model.isLoggedIn).toBe(true);
    expect(model.platform).toBe('ANDROID');
  });

  test.each<[Suggest, string[], number]>([
    ['no', ['suggest dialog', 'replace /logout'], 0],
    ['dismiss', ['suggest dialog', 'replace /login'], 0],
    ['yes', ['suggest dialog', 'replace /login'], 1],
  ])('enrolled biometrics, preference off, suggestion answered %s', async (suggest, expected, prompts) => {
    storedSignIn();
    device.enrolled = ['fingerprint'];
    const { events } = start({ suggest });
    // Each row ends with two events, the dialog and the page that follows it.
    await until(() => events.length === 2);
    expect(events).toEqual(expected);
    expect(device.authCalls).toBe(prompts);
    if (suggest === 'yes') {
      expect(device.prefs.get('biometric_enabled')).toBe('true');
      // Awaited separately, since the log request need not have arrived by the time the sign-in
      // page opens.
      await until(() => server.requests('/write_log').length === 1);
      const log = server.requests('/write_log')[0];
      expect(log.body).toBe('{"os":"ANDROID","action":"Enable Biometric"}');
      expect(log.headers['authorization']).toBe('Bearer null');
    }
  });

  test('preference on: a cancelled prompt waits on the locked page; each "Try again" asks once', async () => {
    storedSignIn();
    device.prefs.set('biometric_enabled', 'true');
    device.enrolled = ['face'];
    // One answer is used per prompt: cancelled, locked page, retry; cancelled, locked page, retry;
    // passed. That makes three prompts but only two locked pages.
    device.authAnswers = ['cancelled', 'cancelled', 'passed'];
    const { events } = start({ locked: ['retry', 'retry'] });
    await until(() => events.length === 3);
    expect(events).toEqual(['locked', 'locked', 'replace /login']);
    expect(device.authCalls).toBe(3);
  });

  test.each<[string, 'cancelled' | Error]>([
    ['a cancelled prompt', 'cancelled'],
    ['a prompt that could not be shown', new Error('lockout')],
  ])('preference on: %s is never asked again by itself', async (_, answer) => {
    storedSignIn();
    device.prefs.set('biometric_enabled', 'true');
    device.enrolled = ['fingerprint'];
    // Only the first answer should be used. The spare ones mean that a prompt repeated without
    // being asked for would get an answer and raise the call count above 1.
    device.authAnswers = [answer, answer, answer];
    const { events, model } = start();
    await until(() => events.length > 0);
    await settle();
    expect([events, device.authCalls, model.isLoggedIn]).toEqual([['locked'], 1, false]);
  });

  test('"Sign out" on the locked page ends the stored sign-in on the sign-out page', async () => {
    storedSignIn();
    device.prefs.set('biometric_enabled', 'true');
    device.enrolled = ['fingerprint'];
    device.authAnswers = ['cancelled'];
    const { events, model } = start({ locked: ['signOut'] });
    await until(() => events.length === 2);
    expect(events).toEqual(['locked', 'replace /logout']);
    // One prompt only: signing out asks for no second one, and the sign-out page opens with the
    // session still signed in.
    expect([device.authCalls, model.isLoggedIn]).toEqual([1, true]);
  });

  test('an authenticator that no longer holds the credential: "Biometric Not Available", off, sign-in', async () => {
    storedSignIn();
    device.prefs.set('biometric_enabled', 'true');
    device.enrolled = ['fingerprint'];
    // Unlike a cancelled prompt, this answer does not lead to the locked page: it stores the
    // preference as 'false' and forgets the credential once.
    device.authAnswers = ['unavailable'];
    const { events } = start();
    await until(() => events.length === 2);
    expect(events).toEqual(['not available dialog', 'replace /login']);
    expect([device.authCalls, device.prefs.get('biometric_enabled'), device.credentialsForgotten]).toEqual([
      1,
      'false',
      1,
    ]);
  });

  test('"Yes" to the suggestion with a cancelled prompt goes on at the locked page', async () => {
    storedSignIn();
    device.enrolled = ['fingerprint'];
    // The first answer goes to the prompt run from inside the suggestion dialog, the second to the
    // retry on the locked page.
    device.authAnswers = ['cancelled', 'passed'];
    const { events } = start({ suggest: 'yes', locked: ['retry'] });
    await until(() => events.length === 3);
    expect(events).toEqual(['suggest dialog', 'locked', 'replace /login']);
    expect(device.authCalls).toBe(2);
  });

  test('preference on but nothing enrolled any more: preference off, "Biometric Not Available", then sign-in', async () => {
    storedSignIn();
    device.prefs.set('biometric_enabled', 'true');
    const { events } = start();
    await until(() => events.length === 2);
    expect(events).toEqual(['not available dialog', 'replace /login']);
    expect(device.prefs.get('biometric_enabled')).toBe('false');
  });
});

describe('last-known data at start-up', () => {
  const GRADES = [{ course: 'Linear Algebra', grade: 'B+' }];

  // The copy is written through a model and store of its own, so whatever the flow shows later can
  // only have come from the device's storage.
  async function keepCopy() {
    const m = new DataModel();
    m.isLoggedIn = true;
    m.userType = 'STUDENT';
    m.programmes = GRADES;
    m.coursesGradingLoaded = true;
    await new PersistedStore(m).flush();
  }

  // Token, preference and enrolment together; "View offline" needs all three and a kept copy. The
  // "only Retry" cases below each lack one of them.
  function keptSignIn() {
    storedSignIn();
    device.prefs.set('biometric_enabled', 'true');
    device.enrolled = ['fingerprint'];
  }

  test('no network: "View offline" passes the gate, then opens the read-only shell with the kept data', async () => {
    keptSignIn();
    await keepCopy();
    // With no `times` the fault lasts for the whole test, so every version check fails.
    server.state.faults.add({ path: '/mobile-api/v1/version', status: 500, body: 'down' });
    device.authAnswers = ['cancelled', 'passed'];
    const { events, buttons, model } = start();
    await until(() => events.length > 0);
    expect(events).toEqual(['no internet dialog with view offline']);

    // a cancelled prompt brings the dialog back rather than asking again
    buttons['View offline']();
    await until(() => events.length === 2);
    expect([events[1], device.authCalls]).toEqual(['no internet dialog with view offline', 1]);
    buttons['View offline']();
    await until(() => events.length === 3);
    expect(events[2]).toBe('offline home');
    expect(device.authCalls).toBe(2);
    // The offline view is not a session: the kept role and grades are filled in while `isLoggedIn`
    // stays false.
    expect([model.offlineView, model.isLoggedIn, model.userType, model.programmes]).toEqual([
      true,
      false,
      'STUDENT',
      GRADES,
    ]);
  });

  test.each([
    ['no kept copy', () => keptSignIn()],
    [
      'biometric unlock off',
      async () => {
        storedSignIn();
        await keepCopy();
      },
    ],
    [
      'no stored sign-in',
      async () => {
        device.prefs.set('biometric_enabled', 'true');
        device.enrolled = ['fingerprint'];
        await keepCopy();
        device.secure.delete('token');
      },
    ],
  ])('no network and %s: only "Retry"', async (_, arrange) => {
    // Awaiting also suits the first row, whose arrange step is not asynchronous.
    await arrange();
    server.state.faults.add({ path: '/mobile-api/v1/version', status: 500, body: 'down' });
    const { events } = start();
    await until(() => events.length > 0);
    expect(events).toEqual(['no internet dialog']);
  });

  test.each([
    ['after the gate', () => undefined],
    ['after a dismissed suggestion', () => device.prefs.delete('biometric_enabled')],
  ])(
    'a resumed sign-in opens the sign-in page from the reset store %s; the copy waits for the portal',
    async (_, arrange) => {
      keptSignIn();
      arrange();
      await keepCopy();
      const kept = device.files.get('file:///cache/offline/last_known');
      // The dismissal matters only in the second row, where the deleted preference brings up the
      // suggestion; the first row passes the biometric prompt instead.
      const { events, model } = start({ suggest: 'dismiss' });
      await until(() => events.includes('replace /login'));
      expect(model.isLoggedIn).toBe(true);
      // The copy on disk holds a student's grades, yet the model is still at its empty defaults.
      expect([model.programmes, model.coursesGradingLoaded, model.userType]).toEqual([[], false, '']);
      // Nothing is written over the copy while the portal has not said who signs in.
      model.setName('Someone');
      // Forces out any pending write, so an unchanged file shows that the new name was held back
      // and not merely delayed.
      await persistenceOf(model).flush();
      expect(device.files.get('file:///cache/offline/last_known')).toBe(kept);
    },
  );

  test('"Invalid Token" wipes the kept data and its key', async () => {
    device.secure.set('token', 'revoked');
    await keepCopy();
    // Makes sure there is a file to wipe; otherwise the later wait for an empty store would pass
    // without proving anything.
    expect(device.files.size).toBe(1);
    const { events, model } = start();
    await until(() => events.length > 0);
    expect(events).toEqual(['replace /landing']);
    // The landing does not wait for the wipe; the wipe still happens, and the revoked token goes as at sign-out.
    await until(() => device.files.size === 0 && !device.secure.has('offlineKey'));
    await until(() => !device.secure.has('token'));
    expect(model.accessToken).toBeUndefined();
  });
});
