import { config } from '../config';
import { parseMark } from './web_address';

// The browser build's web views are frames of this page and share its cookie jar, but a document sees only the
// cookies of its own path: the app page cannot read a MoodleSession kept at /moodle. So the names that each
// frame of this origin can see are noted when it loads and when it goes, and sign-out expires every name noted
// at every path the app knows. HttpOnly cookies and cookies of other origins stay: no script can reach them.

/** Cookie names seen, by the path of the document that saw them. */
const seen = new Map<string, Set<string>>();

const namesIn = (cookie: string): string[] =>
  cookie
    .split(';')
    .map((part) => part.split('=')[0]?.trim() ?? '')
    .filter(Boolean);

function noteDocument(doc: Document): void {
  try {
    const url = new URL(doc.URL);
    if (url.origin !== location.origin) return;
    const names = namesIn(doc.cookie);
    if (!names.length) return;
    const at = seen.get(url.pathname) ?? new Set<string>();
    names.forEach((n) => at.add(n));
    seen.set(url.pathname, at);
  } catch {
    // A frame of another origin, or one already gone.
  }
}

/** Notes a frame's cookies now and once more as its document goes, with what its scripts set meanwhile. */
function noteFrame(frame: HTMLIFrameElement): void {
  try {
    const doc = frame.contentDocument;
    if (!doc) return;
    noteDocument(doc);
    frame.contentWindow?.addEventListener('pagehide', () => noteDocument(doc), { once: true });
  } catch {
    // Another origin: its cookies are out of reach.
  }
}

function noteAll(doc: Document): void {
  noteDocument(doc);
  for (const frame of Array.from(doc.querySelectorAll('iframe'))) {
    try {
      if (frame.contentDocument) noteAll(frame.contentDocument);
    } catch {
      // Another origin.
    }
  }
}

// Load events do not bubble, but a listener on the document's capture phase hears those of every frame in it.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLIFrameElement) noteFrame(e.target);
    },
    true,
  );
}

/** A path and each of its parents, with and without the closing slash: the paths a cookie seen there may have. */
export function cookiePaths(path: string): string[] {
  const out = ['/'];
  let at = '';
  for (const part of path.split('/').filter(Boolean)) {
    at += '/' + part;
    out.push(at, at + '/');
  }
  return out;
}

/** The domain attributes a cookie of this host may carry: none (host only), the host, and its parents. */
export function cookieDomains(hostname: string): string[] {
  const labels = hostname.split('.');
  const out = [''];
  if (/^[\d.]+$/.test(hostname) || hostname.includes(':')) return out;
  for (let i = 0; i < Math.max(1, labels.length - 1); i++) out.push(labels.slice(i).join('.'));
  return out;
}

/** The paths on this origin of the systems the app is configured with. */
function configuredPaths(): string[] {
  const paths: string[] = [];
  const addresses = [
    config.apiOrigin,
    config.portalOrigin + '/MobileAPI/web',
    config.staffPortalOrigin,
    config.websiteOrigin,
    config.mapSiteUrl,
    config.admissionsOrigin,
    config.insurerLoginUrl,
    config.portalHomeUrl,
    config.healthSurveyUrl,
    config.weatherPageOrigin,
    config.healthPageOrigin,
  ];
  for (const a of addresses) {
    try {
      const url = new URL(a);
      if (url.origin === location.origin) paths.push(url.pathname);
    } catch {
      // Checked at start; nothing to add.
    }
  }
  for (const m of [config.ssoHost, config.universityDomain, config.libraryHost]) {
    const mark = parseMark(m);
    if (mark && mark.host === location.host) paths.push(mark.path || '/');
  }
  return paths;
}

/** Expires every cookie the app's frames could see, at every path the app knows. */
export async function clearWebViewCookies(): Promise<void> {
  if (typeof document === 'undefined') return;
  noteAll(document);
  const names = new Set<string>();
  seen.forEach((at) => at.forEach((n) => names.add(n)));
  const paths = new Set<string>();
  for (const p of [location.pathname, ...seen.keys(), ...configuredPaths()])
    cookiePaths(p).forEach((c) => paths.add(c));
  const domains = cookieDomains(location.hostname);
  for (const name of names) {
    // Prefixed names are refused unless written as secure.
    const secure = /^__(Host|Secure)-/.test(name) ? '; secure' : '';
    for (const path of paths) {
      for (const domain of domains) {
        document.cookie =
          `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}` +
          (domain ? `; domain=${domain}` : '') +
          secure;
      }
    }
  }
  seen.clear();
}
