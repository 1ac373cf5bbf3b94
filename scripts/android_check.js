// What the Android release bundle may carry, checked on the bundle Metro writes and its source map: no library
// that only the browser build uses, no browser variant in place of a native file, and exactly the production
// configuration. Plain CommonJS, like config_check.js, so the test command and jest both load it as it is.
const fs = require('node:fs');
const path = require('node:path');

const STAND_INS = require('./android_stand_ins');
const { releaseProblems } = require('./config_check');

// Module paths (as the source map names them, from the project root) that must never reach Android. New
// browser-only libraries go here.
const BROWSER_ONLY = [
  { dir: '/node_modules/pdfjs-dist/', name: 'pdfjs-dist' },
  { dir: '/node_modules/react-dom/', name: 'react-dom' },
  { dir: '/node_modules/react-native-web/', name: 'react-native-web' },
];

const WEB_VARIANT = /\.web\.([cm]?[jt]sx?)$/;
const SCRIPT_EXTENSIONS = ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs'];

const relative = (source, root) => (source.startsWith(root + '/') ? source.slice(root.length) : source);

/**
 * A `.web` file belongs in the bundle only when it is all there is: libraries import some by their full name on
 * every platform. One of our own, or one with a native or plain sibling, means the browser variant was taken.
 */
function webVariantProblem(rel, root) {
  const m = WEB_VARIANT.exec(rel);
  if (!m) return null;
  if (rel.startsWith('/src/')) return rel;
  const base = rel.slice(0, -m[0].length);
  const sibling = ['', '.native', '.android']
    .flatMap((platform) => SCRIPT_EXTENSIONS.map((ext) => `${base}${platform}.${ext}`))
    .find((p) => fs.existsSync(path.join(root, p)));
  return sibling ? `${rel} (in place of ${sibling})` : null;
}

/** Browser-only modules among the bundle's sources, one line per library. */
function browserOnlyModules(sources, root) {
  const problems = [];
  const rels = sources.map((s) => relative(s, root));
  for (const lib of BROWSER_ONLY) {
    const hits = rels.filter((r) => r.includes(lib.dir));
    if (hits.length) problems.push(`${lib.name} is in the bundle (${hits.length} modules, first ${hits[0]})`);
  }
  const variants = rels.map((r) => webVariantProblem(r, root)).filter(Boolean);
  if (variants.length) problems.push(`browser variants are in the bundle: ${variants.join(', ')}`);
  return problems;
}

/** Modules that a stand-in replaces (android_stand_ins.js) but that reached the bundle all the same. */
function replacedModules(sources, root, standIns = STAND_INS) {
  const rels = sources.map((s) => relative(s, root));
  const problems = [];
  for (const s of standIns) {
    const hits = rels.filter((r) => s.gone.some((g) => r.includes(`/node_modules/${g}`)));
    if (hits.length) problems.push(`${s.why} is in the bundle in place of ${s.by ?? 'nothing'} (${hits.join(', ')})`);
  }
  return problems;
}

/**
 * Names of React Native's API that the bundle leaves out (android_stand_ins.js `unread`) but that something in
 * it reads: as a property, in a destructuring, or as a string, which may be a property taken by name.
 */
function unreadNamesRead(bundle, standIns = STAND_INS) {
  const problems = [];
  for (const name of standIns.flatMap((s) => s.unread ?? [])) {
    // React Native's own getter for the name, which reads it from its module, is no reader.
    const text = bundle.replace(new RegExp(`get ${name}\\(\\)\\{return [^{}]*\\}`, 'g'), '');
    const m = new RegExp(`\\.${name}\\b|[{,]\\s*${name}\\s*[:,}]|["'\`]${name}["'\`]`).exec(text);
    if (m) {
      const around = text.slice(Math.max(0, m.index - 40), m.index + name.length + 20);
      problems.push(`the bundle reads react-native's ${name}, which it leaves out: ${around}`);
    }
  }
  return problems;
}

/** The configuration keys the app reads and the variables behind them, from the config module's source. */
function configKeys(configSource) {
  return [...configSource.matchAll(/(\w+):\s*process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)].map((m) => ({
    key: m[1],
    name: m[2],
  }));
}

const unquote = (quoted) =>
  quoted[0] === '"' ? JSON.parse(quoted) : JSON.parse(`"${quoted.slice(1, -1).replace(/\\'/g, "'")}"`);

/** Every value the bundle carries for each variable: the text literals the build wrote in for it. */
function carriedConfig(bundle, configSource) {
  const carried = {};
  for (const { key, name } of configKeys(configSource)) {
    const literal = new RegExp(`[{,]${key}:("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*')`, 'g');
    carried[name] = [...new Set([...bundle.matchAll(literal)].map((m) => unquote(m[1])))];
  }
  return carried;
}

/** Problems of the carried values: each one set, single, the expected one and fit for a release. */
function configValueProblems(carried, expected) {
  const problems = [];
  const env = {};
  for (const [name, values] of Object.entries(carried)) {
    if (values.length === 0) problems.push(`${name} is not in the bundle (was it set when it was built?)`);
    else if (values.length > 1)
      problems.push(`${name} has ${values.length} values in the bundle: ${values.join(', ')}`);
    else if (values[0] !== expected[name])
      problems.push(`${name} is "${values[0]}" in the bundle, the production value is "${expected[name] ?? ''}"`);
    env[name] = values[0];
  }
  // A variable the bundle lacks was reported above; the release rules judge the ones it has.
  const missing = Object.keys(carried).filter((n) => carried[n].length === 0);
  return [...problems, ...releaseProblems(env).filter((p) => !missing.some((n) => p.startsWith(n + ' ')))];
}

/** Loopback addresses written anywhere in the bundle, by a library as much as by the configuration. */
function loopbackAddresses(bundle) {
  const found = bundle.match(
    /\b[a-z][a-z0-9+.-]*:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)(?![\w.-])[^\s"'`\\)]*/gi,
  );
  return [...new Set(found ?? [])];
}

/** Every problem of a built bundle, one line each. */
function checkAndroidBundle({ bundlePath, mapPath, root, configSource, expected }) {
  const bundle = fs.readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(fs.readFileSync(mapPath, 'utf8'));
  const problems = [
    ...browserOnlyModules(map.sources ?? [], root),
    ...replacedModules(map.sources ?? [], root),
    ...unreadNamesRead(bundle),
    ...configValueProblems(carriedConfig(bundle, configSource), expected),
  ];
  const loopback = loopbackAddresses(bundle);
  if (loopback.length) problems.push(`the bundle carries loopback addresses: ${loopback.slice(0, 5).join(', ')}`);
  return problems;
}

module.exports = {
  BROWSER_ONLY,
  browserOnlyModules,
  carriedConfig,
  checkAndroidBundle,
  configValueProblems,
  loopbackAddresses,
  replacedModules,
  unreadNamesRead,
};
