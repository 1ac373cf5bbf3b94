import { openIfPossible } from '../../platform/links';

/**
 * Links from announcements and postings leave the app only as web pages, e-mail or phone numbers; any other
 * scheme (intents, javascript:, files) does nothing.
 */
export function isAllowedLink(address: string): boolean {
  return /^(https?:\/\/|mailto:|tel:)/i.test(address.trim());
}

export function openStaffLink(address: string): void {
  if (!isAllowedLink(address)) return;
  void openIfPossible(address.trim());
}
