import * as LocalAuthentication from 'expo-local-authentication';

import { en } from '../i18n/en';
import { currentText } from '../i18n/language';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export const AUTH_REASON = en.biometricReason;

/** Some form of device authentication exists (a screen lock or an enrolled biometric). */
export async function isDeviceSupported(): Promise<boolean> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level !== LocalAuthentication.SecurityLevel.NONE;
}

/** The device has biometric hardware the app may use. */
export function canCheckBiometrics(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

/** The biometric kinds enrolled on the device; empty when none is enrolled. */
export async function getAvailableBiometrics(): Promise<BiometricKind[]> {
  if (!(await LocalAuthentication.isEnrolledAsync())) return [];
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  const kinds: BiometricKind[] = [];
  for (const t of types) {
    if (t === LocalAuthentication.AuthenticationType.FINGERPRINT) kinds.push('fingerprint');
    else if (t === LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION) kinds.push('face');
    else if (t === LocalAuthentication.AuthenticationType.IRIS) kinds.push('iris');
  }
  return kinds;
}

/** One prompt's end: verified, cancelled or failed (the person may try again), or no verification to be had. */
export type AuthOutcome = 'passed' | 'cancelled' | 'unavailable';

/** What the library's answer means; every kind of cancel, failure or lock-out waits for the person. */
export function outcomeOf(result: LocalAuthentication.LocalAuthenticationResult): AuthOutcome {
  if (result.success) return 'passed';
  switch (result.error) {
    case 'not_enrolled':
    case 'not_available':
    case 'passcode_not_set':
      return 'unavailable';
    default:
      // user_cancel, system_cancel, lockout, timeout, and "app_cancel" for a prompt asked while the last one
      // is still closing: asking again at once would only get that answer again.
      return 'cancelled';
  }
}

/** The browser build keeps a passkey's id to forget; the phone's prompt keeps nothing of the app's. */
export function forgetCredential(): void {}

/**
 * Shows the system prompt once; the screen lock is accepted besides biometrics and the user must confirm
 * explicitly. Rejects when the library cannot ask (no activity).
 */
export async function authenticate(): Promise<AuthOutcome> {
  return outcomeOf(
    await LocalAuthentication.authenticateAsync({
      promptMessage: currentText().biometricReason,
      disableDeviceFallback: false,
      requireConfirmation: true,
    }),
  );
}
