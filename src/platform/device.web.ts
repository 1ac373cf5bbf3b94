import Constants from 'expo-constants';

// A browser has no build id; the empty id makes the store generate a UUID once.
export const getBuildId = async (): Promise<string> => '';

export function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}

export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
