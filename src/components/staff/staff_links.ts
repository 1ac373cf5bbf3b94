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

/**
 * A news item's "url" or "image" as an address on the university website. A path is read below the website's
 * base address, so nothing in it can name another host ("@evil.example/x" stays a path); a value with a scheme
 * or starting "//" is an address of its own. Null when it is no web address at all.
 */
export function websiteAddress(base: string, value: string): URL | null {
  try {
    const own = /^[a-z][a-z\d+.-]*:|^[/\\]{2}/i.test(value);
    const url = own ? new URL(value, base) : new URL(base.replace(/\/+$/, '') + '/' + value.replace(/^\/+/, ''));
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether an address is on the website's own host (and port), the only one the in-app news view shows. */
export function onWebsite(base: string, url: URL): boolean {
  try {
    const site = new URL(base);
    return url.protocol === site.protocol && url.host === site.host;
  } catch {
    return false;
  }
}
