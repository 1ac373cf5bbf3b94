/** @jest-environment ./test/http_env.js */
import type { LocalAuthenticationResult } from 'expo-local-authentication';

import { device } from '../../test/fakes';
import { startDevServer, type TestServer } from '../../test/dev_server';
import { DataModel } from '../data/data_model';
import { StartupFlow, type StartupUi } from '../startup';
import { outcomeOf } from './biometrics';

// The Android variant over a stand-in for expo-local-authentication that answers as its Android module does:
// a prompt asked while the last one is still closing gets "app_cancel" at once, without being shown.
jest.unmock('./biometrics');

/**
 * Shared by the mock and the tests: `answers` is a queue of prompt results, `calls` counts
 * requests, and `closing` is true while the last prompt is going away.
 */
const library = { answers: [] as LocalAuthenticationResult[], calls: 0, closing: false };
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  // These fixed answers describe a device able to verify, so only authenticateAsync varies.
  getEnrolledLevelAsync: async () => 3,
  hasHardwareAsync: async () => true,
  isEnrolledAsync: async () => true,
  supportedAuthenticationTypesAsync: async () => [1],
  authenticateAsync: async () => {
    // Counted before the closing check, so a request turned down with "app_cancel" shows up in the
    // count too.
    library.calls += 1;
    if (library.closing) return { success: false, error: 'app_cancel' };
    library.closing = true;
    setTimeout(() => (library.closing = false), 300);
    // An empty queue means success, so a test queues only the answers that should differ.
    return library.answers.shift() ?? { success: true };
  },
}));

// Three errors mean that no verification is to be had; the others, "unknown" included, reach the
// default case and count as a cancel.
test.each<[LocalAuthenticationResult, string]>([
  [{ success: true }, 'passed'],
  [{ success: false, error: 'user_cancel' }, 'cancelled'],
  [{ success: false, error: 'system_cancel' }, 'cancelled'],
  [{ success: false, error: 'app_cancel' }, 'cancelled'],
  [{ success: false, error: 'lockout' }, 'cancelled'],
  [{ success: false, error: 'timeout' }, 'cancelled'],
  [{ success: false, error: 'unknown' }, 'cancelled'],
  [{ success: false, error: 'not_enrolled' }, 'unavailable'],
  [{ success: false, error: 'not_available' }, 'unavailable'],
  [{ success: false, error: 'passcode_not_set' }, 'unavailable'],
])('the library answer %j is %s', (result, outcome) => expect(outcomeOf(result)).toBe(outcome));

describe('the start-up gate on Android', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

  test('a cancelled prompt is not asked again until "Try again"', async () => {
    device.secure.set('token', server.state.issueToken('student'));
    device.prefs.set('biometric_enabled', 'true');
    library.answers = [{ success: false, error: 'user_cancel' }];
    // Does nothing until showLocked replaces it with its promise's resolver; from then on the flow
    // waits at the lock until the test calls it.
    let retry: (choice: 'retry') => void = () => undefined;
    const events: string[] = [];
    const ui = {
      replace: (route: string) => events.push(route),
      showLocked: () => {
        events.push('locked');
        return new Promise((r) => (retry = r));
      },
      showBiometricNotAvailableDialog: async () => void events.push('not available'),
    } as unknown as StartupUi;
    const flow = new StartupFlow(new DataModel(), ui);
    flow.start();
    // Polls every 10 ms and gives up after about 300 rounds, roughly three seconds.
    const until = async (f: () => boolean) => {
      for (let i = 0; !f(); i++) {
        if (i > 300) throw new Error('timed out');
        await new Promise((r) => setTimeout(r, 10));
      }
    };
    await until(() => events.length > 0);
    // Outlasts the 300 ms of closing. A prompt repeated without being asked for would by now show
    // as a second call, and the retry below no longer meets "app_cancel".
    await new Promise((r) => setTimeout(r, 500));
    expect([events, library.calls]).toEqual([['locked'], 1]);
    // The one queued answer is used up, so this second prompt succeeds and the flow moves on to
    // '/login' with two calls in all.
    retry('retry');
    await until(() => events.length > 1);
    expect([events, library.calls]).toEqual([['locked', '/login'], 2]);
    flow.dispose();
  });
});
