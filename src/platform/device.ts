import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';

/** The "id" of the platform's build information (Android Build.ID). */
export async function getBuildId(): Promise<string> {
  return Device.osInternalBuildId ?? '';
}

export function randomUuid(): string {
  return Crypto.randomUUID();
}

/** The installed app's version name, for example 2.1.0. */
export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
