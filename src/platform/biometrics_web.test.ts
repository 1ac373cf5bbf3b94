/*
 * Checks the browser variant's helpers without showing a prompt: reading the authenticator's
 * flags, choosing a relying-party id, keeping a credential id as text, and sorting failed requests
 * into outcomes. Each helper is called directly with hand-made input.
 */
import {
  UNASKED_REFUSAL_MS,
  fromBase64Url,
  refusalOutcome,
  relyingPartyId,
  toBase64Url,
  userVerified,
} from './biometrics.web';

// The browser variant's rules; the prompt itself runs in the journeys on Chromium's virtual authenticator.

const authData = (flags: number, length = 37) => {
  const bytes = new Uint8Array(length);
  if (length > 32) bytes[32] = flags;
  return bytes;
};

// Both bits are needed, 0x01 and 0x04. 0x45 is 0x40 + 0x04 + 0x01, and the extra bit changes
// nothing. The last row has good flags but 33 bytes, under the minimum of 37.
test.each<[string, Uint8Array, boolean]>([
  ['present and verified', authData(0x05), true],
  ['present and verified, with attested data', authData(0x45), true],
  ['present only', authData(0x01), false],
  ['verified without presence', authData(0x04), false],
  ['too short to hold the flags and counter', authData(0x05, 33), false],
])('authenticator data %s', (_, data, verified) => expect(userVerified(data)).toBe(verified));

test.each<[string, string | null]>([
  ['localhost', 'localhost'],
  ['app.corvane.edu', 'app.corvane.edu'],
  ['127.0.0.1', null],
  ['[::1]', null],
  ['::1', null],
  ['', null],
])('relying party for host %j: %j', (host, id) => expect(relyingPartyId(host)).toBe(id));

test('credential ids survive the trip through storage text, and damaged text is no id', () => {
  // Chosen to reach the awkward cases: the high bytes encode to both "+" and "/", which must
  // become "-" and "_", and eleven bytes leave one "=" that is stripped and has to be restored
  // when decoding.
  const id = Uint8Array.from([0, 1, 2, 250, 251, 252, 253, 254, 255, 62, 63]);
  const text = toBase64Url(id);
  expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
  expect(fromBase64Url(text)).toEqual(id);
  expect(fromBase64Url('not base64!')).toBeNull();
  expect(fromBase64Url('')).toBeNull();
});

/**
 * Contains none of the words refusalOutcome looks for in a message, so these rows are decided by
 * error name and elapsed time.
 */
const GENERIC = 'The operation either timed out or was not allowed.';
// The message is looked at before the name, so an InvalidStateError about a pending request is a
// cancel while another is "unavailable". The time limit is exclusive: a refusal at exactly
// UNASKED_REFUSAL_MS already counts as a person's. Null makes authenticate rethrow the error.
test.each<[string, unknown, number, string | null]>([
  [
    'a refusal no one could have answered (unknown credential, no verification)',
    new DOMException(GENERIC, 'NotAllowedError'),
    1,
    'unavailable',
  ],
  [
    'a refusal after a person had time to answer',
    new DOMException(GENERIC, 'NotAllowedError'),
    UNASKED_REFUSAL_MS,
    'cancelled',
  ],
  ['a time-out', new DOMException(GENERIC, 'NotAllowedError'), 60_000, 'cancelled'],
  ['a page without focus', new DOMException('The document is not focused.', 'NotAllowedError'), 1, 'cancelled'],
  [
    'a browser that wants a tap first',
    new DOMException(
      'User gesture is not detected. To use the WebAuthn API, call it within user activated events.',
      'NotAllowedError',
    ),
    1,
    'cancelled',
  ],
  ['another request pending', new DOMException('A request is already pending.', 'NotAllowedError'), 1, 'cancelled'],
  [
    'another request pending, as a state error',
    new DOMException('A request is already pending.', 'InvalidStateError'),
    1,
    'cancelled',
  ],
  [
    'a credential no authenticator recognised',
    new DOMException('recognized none', 'InvalidStateError'),
    4000,
    'unavailable',
  ],
  ['verification the device cannot give', new DOMException('unsupported', 'NotSupportedError'), 5, 'unavailable'],
  ['an aborted request', new DOMException('aborted', 'AbortError'), 5, 'cancelled'],
  ['a wrong relying party', new DOMException('insecure', 'SecurityError'), 5, null],
  ['something else thrown', new TypeError('x'), 5, null],
])('%s', (_, error, elapsed, outcome) => expect(refusalOutcome(error, elapsed)).toBe(outcome));
