// The build-time check of the configuration variables, run by app.config.js before every Expo build (the web
// export, prebuild, Android builds). The app checks the same rules again when it starts (src/config.ts) and
// shows which variable is wrong instead of a blank page; this refuses to build such an app at all.
// Plain CommonJS: the Expo config loader requires it before any TypeScript is set up.
const path = require('node:path');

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
  const host = markHost(text);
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

function markHost(value) {
  return (value ?? '')
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .split(/[/?#]/)[0];
}

/** Hosts a release build must not name: a phone has no development server of its own. */
function isLoopbackHost(hostname) {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname) || hostname === '0.0.0.0';
}

/** The release rules on top of the build rules: every address https and none of them, nor a mark, loopback. */
function releaseProblems(env) {
  const problems = configProblems(env);
  for (const name of ADDRESSES) {
    let url;
    try {
      url = new URL((env[name] ?? '').trim());
    } catch {
      continue;
    }
    if (url.protocol !== 'https:' && !problems.some((p) => p.startsWith(name + ' ')))
      problems.push(`${name} must use https in a release build: "${env[name]}"`);
    if (isLoopbackHost(url.hostname)) problems.push(`${name} is a loopback address: "${env[name]}"`);
  }
  for (const name of MARKS) {
    let host = '';
    try {
      host = new URL(`https://${markHost(env[name])}`).hostname;
    } catch {
      continue;
    }
    if (isLoopbackHost(host)) problems.push(`${name} names a loopback host: "${env[name]}"`);
  }
  return problems;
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

// The env-file reader of the Expo CLI this project runs, so the files and their order are the ones the command
// itself loads later.
function expoEnv() {
  const expoDir = path.dirname(require.resolve('expo/package.json'));
  const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
  return require(require.resolve('@expo/env', { paths: [cliDir] }));
}

/**
 * The mode an Expo command builds in. Most commands set NODE_ENV before they read the configuration; `expo
 * export` reads it first and builds for production unless given --dev.
 */
function commandMode(env, argv) {
  if (env.NODE_ENV) return env.NODE_ENV;
  return argv.includes('--dev') ? 'development' : 'production';
}

/**
 * The values an Expo command will build with: the env files of its mode (.env.<mode>.local, .env.local,
 * .env.<mode>, .env, highest first), under whatever the process environment already holds. Nothing is written
 * to the environment, so the command's own loading later finds it untouched.
 */
function buildEnv(projectRoot, env = process.env, argv = process.argv) {
  const { getEnvFiles, parseEnvFiles } = expoEnv();
  const files = getEnvFiles({ mode: commandMode(env, argv), silent: true }).map((f) => path.join(projectRoot, f));
  return { ...parseEnvFiles(files, { systemEnv: env }).env, ...env };
}

module.exports = {
  ADDRESSES,
  MARKS,
  buildEnv,
  expoEnv,
  commandMode,
  configProblems,
  isLoopbackHost,
  releaseProblems,
};
