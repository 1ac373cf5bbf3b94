import AsyncStorage from '@react-native-async-storage/async-storage';

export const BIOMETRIC_KEY = 'biometric_enabled';

// The one stored user preference; absent means false.
export async function getBiometricEnabled(): Promise<boolean> {
  return (await AsyncStorage.getItem(BIOMETRIC_KEY)) === 'true';
}

export function setBiometricEnabled(value: boolean): Promise<void> {
  return AsyncStorage.setItem(BIOMETRIC_KEY, value ? 'true' : 'false');
}
