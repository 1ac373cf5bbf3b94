import { config, portalBaseUrl } from '../config';

export type PortalAction = 'signIn' | 'notSupported' | 'logout' | 'allow' | 'ignore';

/** Where the portal view starts for its page path. */
export function portalStartPath(pagePath: string, deviceId: string, accessToken: string | undefined): string {
  if (pagePath === '/login') return '/login?deviceid=' + deviceId;
  // The portal needs the token to end its own session.
  if (pagePath === '/logout') return '/logout?token=' + String(accessToken ?? null);
  return pagePath;
}

/** The value of the "token" query parameter; null when the address carries none or an empty one. */
export function tokenFromAddress(url: string): string | null {
  const q = url.indexOf('?');
  if (q < 0) return null;
  const query = url.slice(q + 1).split('#')[0];
  for (const pair of query.split('&')) {
    const [k, v = ''] = pair.split('=');
    if (k === 'token') {
      let value: string;
      try {
        value = decodeURIComponent(v.replace(/\+/g, ' '));
      } catch {
        return null;
      }
      return value || null;
    }
  }
  return null;
}

/** Pages the sign-in result may come from: the portal web app and the single-sign-on service. */
export function isSignInSource(
  url: string | null,
  cfg = { portal: portalBaseUrl(), ssoHost: config.ssoHost },
): boolean {
  if (!url) return false;
  return url.startsWith(cfg.portal + '/') || url === cfg.portal || url.includes(cfg.ssoHost);
}

/**
 * The navigation handler of the portal view, as a decision: which app action an address triggers and whether
 * the view may load it. The sign-in result is honoured only when it carries a token and comes from a portal or
 * single-sign-on page.
 */
export function portalNavigation(
  pagePath: string,
  url: string,
  state: { isLoggedIn: boolean; currentPage: string | null },
  ssoHost: string = config.ssoHost,
): { action: PortalAction; allow: boolean; token?: string } {
  if (pagePath === '/login' && url.includes('token')) {
    const token = tokenFromAddress(url);
    if (token === null || !isSignInSource(state.currentPage)) return { action: 'ignore', allow: false };
    return { action: 'signIn', allow: false, token };
  }
  if (pagePath === '/login' && url.includes('logout')) return { action: 'notSupported', allow: true };
  if (pagePath === '/logout' && url.includes(ssoHost) && state.isLoggedIn) return { action: 'logout', allow: true };
  return { action: 'allow', allow: true };
}
