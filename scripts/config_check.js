// The build-time check of the configuration variables, run by app.config.js before every Expo build (the web
// export, prebuild, Android builds). The app checks the same rules again when it starts (src/config.ts) and
// shows which variable is wrong instead of a blank page; this refuses to build such an app at all.
// Plain CommonJS: the Expo config loader requires it before any TypeScript is set up.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

const ADDRESSES = [
  'EXPO_PUBLIC_API_ORIGIN',
  'EXPO_PUBLIC_PORTAL_ORIGIN',
  'EXPO_PUBLIC_STAFF_PORTAL_ORIGIN',
  'EXPO_PUBLIC_WEBSITE_ORIGIN',
  'EXPO_PUBLIC_MAP_SITE_URL',
  'EXPO_PUBLIC_ADMISSIONS_ORIGIN',
  'EXPO_PUBLIC_INSURER_LOGIN_URL',
  'EXPO_PUBLIC_PORTAL_HOME_URL',
  'EXPO_PUBLIC_HEALTH_SURVEY_URL',
  'EXPO_PUBLIC_WEATHER_PAGE_ORIGIN',
  'EXPO_PUBLIC_HEALTH_PAGE_ORIGIN',
  'EXPO_PUBLIC_STORE_URL_ANDROID',
  'EXPO_PUBLIC_STORE_URL_IOS',
];

const MARKS = ['EXPO_PUBLIC_SSO_HOST', 'EXPO_PUBLIC_UNIVERSITY_DOMAIN', 'EXPO_PUBLIC_LIBRARY_HOST'];

function addressProblem(name, value) {
  const text = (value ?? '').trim();
  let url;
  try {
    url = new URL(text);
  } catch {
    return `${name} is not an address: "${text}"`;
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback))
    return `${name} must use https (plain http is allowed only on loopback): "${text}"`;
  return null;
}

/** A mark names a host, optionally with a port and a path: "sso.corvane.edu", "localhost:8080/sso/". */
function markProblem(name, value) {
  const text = (value ?? '').trim();
  const rest = text.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const host = rest.split(/[/?#]/)[0];
  let ok = host !== '' && !/[@\s\\]/.test(host);
  if (ok) {
    try {
      ok = new URL(`https://${host}`).host !== '';
    } catch {
      ok = false;
    }
  }
  return ok ? null : `${name} must name a host (for example "sso.corvane.edu"): "${text}"`;
}

/** Every problem of the configuration, one line each, naming the variable. */
function configProblems(env) {
  const problems = [];
  for (const name of ADDRESSES) {
    const p = addressProblem(name, env[name]);
    if (p) problems.push(p);
  }
  for (const name of MARKS) {
    const p = markProblem(name, env[name]);
    if (p) problems.push(p);
  }
  if (!(env.EXPO_PUBLIC_STAFF_EMAILS ?? '').trim()) problems.push('EXPO_PUBLIC_STAFF_EMAILS is not set');
  const zone = (env.EXPO_PUBLIC_CAMPUS_TIME_ZONE ?? '').trim();
  if (zone) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
    } catch {
      problems.push(`EXPO_PUBLIC_CAMPUS_TIME_ZONE is not a time zone (for example "Asia/Hong_Kong"): "${zone}"`);
    }
  }
  return problems;
}

module.exports = { configProblems };
