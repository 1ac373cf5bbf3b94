// Browsers offer no device biometrics to the app.
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export const AUTH_REASON = 'Use Biometric or Passcode for authentication';

export const isDeviceSupported = async (): Promise<boolean> => false;
export const canCheckBiometrics = async (): Promise<boolean> => false;
export const getAvailableBiometrics = async (): Promise<BiometricKind[]> => [];
export async function authenticate(): Promise<boolean> {
  throw new Error('Biometric authentication is not available in the browser');
}
