/** Only web addresses may be shown or opened as pages; other schemes could start arbitrary applications. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address.trim());
}

/**
 * Addresses the platform may handle outside the app: web pages, and dialling, mail and text messages. Every other
 * scheme (intent:, market:, file:, javascript: and the rest) stays refused.
 */
export function isOutsideAddress(address: string): boolean {
  const text = address.trim();
  return isWebAddress(text) || /^(tel|mailto|sms):[^\s]/i.test(text);
}

/** A configured mark: host (with port) and, in development, a path that keeps systems on one host apart. */
export type Mark = { host: string; path: string };

/** The host and path of a mark ("sso.corvane.edu", "localhost:8080/sso/") or of an origin; null when it has no host. */
export function parseMark(text: string): Mark | null {
  const rest = text.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const cut = rest.search(/[/?#]/);
  const hostPart = cut < 0 ? rest : rest.slice(0, cut);
  if (!hostPart || /[@\s\\]/.test(hostPart)) return null;
  let host: string;
  try {
    host = new URL(`https://${hostPart}`).host.toLowerCase();
  } catch {
    return null;
  }
  if (!host) return null;
  const path = cut < 0 ? '' : rest.slice(cut).split(/[?#]/)[0];
  return { host, path: path === '/' ? '' : path };
}

/**
 * Whether a web page lies on a mark: its parsed host (and port) equals the mark's exactly, and its path lies under
 * the mark's path when the mark has one. No substring tests: "sso.corvane.edu.evil.example" and
 * "evil.example/?sso.corvane.edu" are other hosts.
 */
export function isOnMark(url: string, mark: Mark | null): boolean {
  if (!mark) return false;
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return false;
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return false;
  if (page.host.toLowerCase() !== mark.host) return false;
  if (!mark.path) return true;
  const dir = mark.path.endsWith('/') ? mark.path : mark.path + '/';
  return page.pathname === dir.slice(0, -1) || page.pathname.startsWith(dir);
}
