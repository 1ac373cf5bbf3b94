// The browser's stand-in for the device's biometric prompt: user verification by a platform authenticator
// (WebAuthn). The first authentication makes a passkey for this site; each later one asserts it. Only the
// credential's id is kept, in this origin's local storage; it is no secret. The challenges are random and never
// checked by a server: this is a local presence gate (the person at the device passed the device's own
// fingerprint, face or PIN check), as the biometric prompt is on a phone, not a sign-in of its own.

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export const AUTH_REASON = 'Use Biometric or Passcode for authentication';

export const CREDENTIAL_KEY = 'lumora.biometric.credential';

const PROMPT_TIMEOUT_MS = 60_000;
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;

/** Whether authenticator data (flags at byte 32) says the user was present and verified. */
export function userVerified(authenticatorData: Uint8Array): boolean {
  if (authenticatorData.length < 37) return false;
  const flags = authenticatorData[32];
  return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0;
}

/**
 * The relying-party id: the page's host when it can be one. An IP address never can (WebAuthn refuses it), so a
 * page opened on 127.0.0.1 has no passkeys, as a device without biometrics.
 */
export function relyingPartyId(hostname: string): string | null {
  if (hostname === '' || /^\d+\.\d+\.\d+\.\d+$/.test(hostname) || hostname.includes(':')) return null;
  if (hostname.startsWith('[')) return null;
  return hostname;
}

export function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '==='.slice((text.length + 3) % 4);
  try {
    return Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

const random = (length: number): Uint8Array<ArrayBuffer> => crypto.getRandomValues(new Uint8Array(length));

function storedCredential(): Uint8Array | null {
  try {
    const text = window.localStorage.getItem(CREDENTIAL_KEY);
    return text === null ? null : fromBase64Url(text);
  } catch {
    return null;
  }
}

/** A user-verifying platform authenticator this page may use. */
async function platformAuthenticator(): Promise<boolean> {
  if (typeof window === 'undefined' || !window.isSecureContext) return false;
  if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
  if (relyingPartyId(window.location.hostname) === null) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/** Some form of device authentication exists. */
export const isDeviceSupported = (): Promise<boolean> => platformAuthenticator();

/** The device has an authenticator the app may use. */
export const canCheckBiometrics = (): Promise<boolean> => platformAuthenticator();

/** The browser does not say which check its authenticator makes; one kind stands for "there is one". */
export async function getAvailableBiometrics(): Promise<BiometricKind[]> {
  return (await platformAuthenticator()) ? ['fingerprint'] : [];
}

/** One prompt's end: verified, cancelled or failed (the person may try again), or no verification to be had. */
export type AuthOutcome = 'passed' | 'cancelled' | 'unavailable';

/**
 * A refusal sooner than this after the request cannot be a person's answer to a prompt: the authenticator turned
 * it down unasked (it does not hold the credential, or cannot verify the user).
 */
export const UNASKED_REFUSAL_MS = 250;

/**
 * What a failed request means. The browser reports a cancel, a time-out, an unknown credential and an
 * authenticator that cannot verify alike, on purpose; where it does tell them apart (a credential no
 * authenticator recognised, no support for the verification asked) that is used, else how soon the refusal
 * came. A request refused because the page had no focus, another was pending or no tap started it asked no
 * one, and could be answered at the next tap: a cancel. Null for errors that are not about the prompt.
 */
export function refusalOutcome(error: unknown, elapsedMs: number): AuthOutcome | null {
  if (!(error instanceof DOMException)) return null;
  if (/focus|pending|gesture|activation/i.test(error.message)) return 'cancelled';
  switch (error.name) {
    case 'InvalidStateError':
    case 'NotSupportedError':
      return 'unavailable';
    case 'AbortError':
      return 'cancelled';
    case 'NotAllowedError':
      return elapsedMs < UNASKED_REFUSAL_MS ? 'unavailable' : 'cancelled';
    default:
      return null;
  }
}

async function createPasskey(rpId: string): Promise<boolean> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      challenge: random(32),
      rp: { id: rpId, name: 'Lumora' },
      // A random handle: nothing about the user is given to the authenticator.
      user: { id: random(16), name: 'Lumora', displayName: 'Lumora' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      timeout: PROMPT_TIMEOUT_MS,
      attestation: 'none',
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!userVerified(new Uint8Array(response.getAuthenticatorData()))) return false;
  window.localStorage.setItem(CREDENTIAL_KEY, toBase64Url(new Uint8Array(credential.rawId)));
  return true;
}

async function assertPasskey(rpId: string, id: Uint8Array<ArrayBuffer>): Promise<boolean> {
  const credential = (await navigator.credentials.get({
    publicKey: {
      challenge: random(32),
      rpId,
      allowCredentials: [{ type: 'public-key', id }],
      userVerification: 'required',
      timeout: PROMPT_TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAssertionResponse;
  return userVerified(new Uint8Array(response.authenticatorData));
}

/**
 * The browser's prompt; its own dialog asks for the fingerprint, face or device PIN. The first success makes
 * the passkey (which needs the same verification), later ones assert it. One request per call, never repeated
 * here. Rejects when the browser cannot ask at all.
 */
export async function authenticate(): Promise<AuthOutcome> {
  const rpId = relyingPartyId(window.location.hostname);
  if (rpId === null || typeof PublicKeyCredential === 'undefined') {
    throw new Error('This browser offers no platform authenticator here');
  }
  const stored = storedCredential();
  const asked = Date.now();
  try {
    const verified = stored ? await assertPasskey(rpId, new Uint8Array(stored)) : await createPasskey(rpId);
    return verified ? 'passed' : 'cancelled';
  } catch (e) {
    const outcome = refusalOutcome(e, Date.now() - asked);
    if (outcome === null) throw e;
    return outcome;
  }
}

/** Drops the kept passkey's id once biometrics are not available: the next switch-on makes a new passkey. */
export function forgetCredential(): void {
  try {
    window.localStorage.removeItem(CREDENTIAL_KEY);
  } catch {
    // storage refused: nothing was kept either
  }
}
