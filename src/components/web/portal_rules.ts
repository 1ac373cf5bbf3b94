import { config } from '../../config';
import { type Mark, isOnMark, parseMark } from '../../platform/web_address';

export type PortalAction = 'signIn' | 'notSupported' | 'logout' | 'allow' | 'ignore';

/** Where the portal view starts for its page path. */
export function portalStartPath(pagePath: string, deviceId: string, accessToken: string | undefined): string {
  if (pagePath === '/login') return '/login?deviceid=' + deviceId;
  // The portal needs the token to end its own session; it travels encoded like any query value.
  if (pagePath === '/logout') return '/logout?token=' + encodeURIComponent(String(accessToken ?? null));
  return pagePath;
}

/**
 * The value of the "token" query parameter, read with the standard query parser (every "=" after the first
 * belongs to the value, percent-decoding applied once); null when the address carries none or an empty one.
 */
export function tokenFromAddress(url: string): string | null {
  let value: string | null;
  try {
    value = new URL(url).searchParams.get('token');
  } catch {
    return null;
  }
  return value || null;
}

export type SignInSources = { portal: Mark | null; sso: Mark | null };

export function signInSources(cfg = { portalOrigin: config.portalOrigin, ssoHost: config.ssoHost }): SignInSources {
  return { portal: parseMark(cfg.portalOrigin), sso: parseMark(cfg.ssoHost) };
}

/** Pages the sign-in result may come from: those on the portal's host and on the single-sign-on service's. */
export function isSignInSource(url: string | null, sources: SignInSources = signInSources()): boolean {
  if (!url) return false;
  return isOnMark(url, sources.portal) || isOnMark(url, sources.sso);
}

/**
 * The navigation handler of the portal view, as a decision: which app action an address triggers and whether
 * the view may load it. Only top-level navigations act; the sign-in result is honoured only when it carries a
 * token and starts while the view shows a page of the portal or of the single-sign-on service.
 */
export function portalNavigation(
  pagePath: string,
  url: string,
  state: { isLoggedIn: boolean; currentPage: string | null; isTopFrame?: boolean },
  ssoHost: string = config.ssoHost,
  sources: SignInSources = signInSources(),
): { action: PortalAction; allow: boolean; token?: string } {
  if (state.isTopFrame === false) return { action: 'allow', allow: true };
  if (pagePath === '/login' && url.includes('token')) {
    const token = tokenFromAddress(url);
    if (token === null || !isSignInSource(state.currentPage, sources)) return { action: 'ignore', allow: false };
    return { action: 'signIn', allow: false, token };
  }
  if (pagePath === '/login' && url.includes('logout')) return { action: 'notSupported', allow: true };
  if (pagePath === '/logout' && url.includes(ssoHost) && state.isLoggedIn) return { action: 'logout', allow: true };
  return { action: 'allow', allow: true };
}
