import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export const AUTH_REASON = 'Use Biometric or Passcode for authentication';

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

/**
 * Shows the system prompt; the screen lock is accepted besides biometrics and the user must confirm
 * explicitly. Resolves true on success, false on failure or cancellation; rejects on a service error.
 */
export async function authenticate(): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: AUTH_REASON,
    disableDeviceFallback: false,
    requireConfirmation: true,
  });
  if (result.success) return true;
  if (
    result.error === 'user_cancel' ||
    result.error === 'system_cancel' ||
    result.error === 'app_cancel' ||
    result.error === 'authentication_failed' ||
    result.error === 'user_fallback'
  ) {
    return false;
  }
  throw new Error(result.error);
}
