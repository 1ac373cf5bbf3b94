import { Linking } from 'react-native';

import { isOutsideAddress } from './web_address';

export async function canOpenAddress(address: string): Promise<boolean> {
  if (!isOutsideAddress(address)) return false;
  try {
    return await Linking.canOpenURL(address);
  } catch {
    return false;
  }
}

/** Opens an address with the platform's default handling; false when it could not be opened. */
export async function openAddress(address: string): Promise<boolean> {
  if (!isOutsideAddress(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** Opens an address outside the app if the platform can; otherwise does nothing. */
export async function openIfPossible(address: string): Promise<void> {
  if (await canOpenAddress(address)) await openAddress(address);
}
