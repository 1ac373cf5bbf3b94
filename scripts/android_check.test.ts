/*
 * Runs the bundle checks on short hand-written module lists and bundle texts, so no Metro build is
 * needed. Table rows feed one check at a time, and the last test sends a bundle and source map
 * from a temporary folder through checkAndroidBundle, which joins the results. The configuration
 * tests share the text of src/config.ts and the values of .env.production, both read at load:
 * minifiedConfig turns them into bundle text and carriedConfig reads that back. If either file
 * cannot be read, no test here runs.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/* eslint-disable @typescript-eslint/no-require-imports */
type Env = Record<string, string>;
const check = require('./android_check') as {
  browserOnlyModules: (sources: string[], root: string) => string[];
  carriedConfig: (bundle: string, configSource: string) => Record<string, string[]>;
  configValueProblems: (carried: Record<string, string[]>, expected: Env) => string[];
  loopbackAddresses: (bundle: string) => string[];
  replacedModules: (sources: string[], root: string) => string[];
  unreadNamesRead: (bundle: string) => string[];
  checkAndroidBundle: (o: {
    bundlePath: string;
    mapPath: string;
    root: string;
    configSource: string;
    expected: Env;
  }) => string[];
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = join(__dirname, '..');
const configSource = readFileSync(join(root, 'src', 'config.ts'), 'utf8');
const production: Env = {};
// Lines that do not start with an EXPO_PUBLIC_ name are skipped. The name ends at the first equals
// sign; the rest is kept as written, quotes included.
for (const line of readFileSync(join(root, '.env.production'), 'utf8').split('\n')) {
  const m = /^(EXPO_PUBLIC_\w+)=(.*)$/.exec(line);
  if (m) production[m[1]] = m[2];
}

/** The configuration object as the minifier writes it into the bundle, from the config module's own keys. */
function minifiedConfig(env: Env): string {
  // The pattern must stay the same as in configKeys, or the two sides would disagree on which
  // variables exist. An unset variable becomes void 0, which is no quoted literal, so
  // carriedConfig finds no value for it.
  const pairs = [...configSource.matchAll(/(\w+):\s*process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)].map(
    ([, key, name]) => `${key}:${env[name] === undefined ? 'void 0' : JSON.stringify(env[name])}`,
  );
  // The apiOrigin in the function body is followed by a call, not a quote, so carriedConfig must
  // pass over it and take the literals of the argument object.
  return `var e=r(d[0]);function o(e,o){return o}(function(e){return{apiOrigin:o('EXPO_PUBLIC_API_ORIGIN',e.apiOrigin)}})({${pairs.join(',')}});`;
}

describe('browser-only modules', () => {
  // A null pattern means no problem is expected. The WebView row needs the installed package:
  // webVariantProblem looks on disk for a sibling of the .web file.
  test.each<[string, string[], RegExp | null]>([
    ['native modules only', ['/node_modules/react-native/index.js', '/src/platform/device.ts'], null],
    [
      'pdf.js',
      ['/node_modules/pdfjs-dist/build/pdf.mjs', '/node_modules/pdfjs-dist/web/x.js'],
      /pdfjs-dist is in the bundle \(2 modules/,
    ],
    ['react-dom, with absolute paths', [`${root}/node_modules/react-dom/client.js`], /react-dom is in the bundle/],
    ['react-native-web', ['/node_modules/react-native-web/dist/index.js'], /react-native-web is in the bundle/],
    ['our own browser variant', ['/src/platform/device.web.ts'], /browser variants .*device\.web\.ts/],
    [
      "a library's browser variant beside its native file",
      ['/node_modules/react-native-webview/src/WebView.web.tsx'],
      /WebView\.web\.tsx \(in place of .*WebView\.(android|ios)?\.?tsx\)/,
    ],
    // Reanimated imports these by their full name on every platform; there is no native file beside them.
    [
      'a web-only file a library imports by name',
      ['/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts'],
      null,
    ],
  ])('%s', (_, sources, problem) => {
    // Exactly one line must come back, so the two pdfjs-dist modules have to be counted in a
    // single problem.
    const problems = check.browserOnlyModules(sources, root);
    if (problem) expect(problems).toEqual([expect.stringMatching(problem)]);
    else expect(problems).toEqual([]);
  });
});

describe('modules a stand-in replaces', () => {
  test.each<[string, string[], RegExp | null]>([
    [
      'the stand-in only',
      ['/src/platform/android_stand_ins/old_renderer.js', '/node_modules/react-native/index.js'],
      null,
    ],
    [
      'the Fabric renderer',
      ['/node_modules/react-native/Libraries/Renderer/implementations/ReactFabric-prod.js'],
      null,
    ],
    [
      "a left-out module of React Native's",
      ['/node_modules/react-native/Libraries/Share/Share.js'],
      /^react-native's Share is in the bundle in place of nothing/,
    ],
    [
      'the old renderer',
      [`${root}/node_modules/react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod.js`],
      /^the old-architecture renderer is in the bundle in place of src\/platform\/android_stand_ins\/old_renderer\.js/,
    ],
  ])('%s', (_, sources, problem) => {
    const problems = check.replacedModules(sources, root);
    if (problem) expect(problems).toEqual([expect.stringMatching(problem)]);
    else expect(problems).toEqual([]);
  });
});

// React Native's entry as the minifier writes it, with a getter for a name the bundle leaves out.
const entry = 'Object.defineProperty(e,"x",{}),m.exports={get Share(){return r(d[9]).default},get View(){}};';
// The getter in the entry is cut out before the search, so it does not count as a read. In
// classesShared and isShared the name does not directly follow the dot, so neither matches.
test.each<[string, string, boolean]>([
  ["React Native's own getter only", entry, false],
  ['a longer name', `${entry}t.classesShared(2);e.isShared;`, false],
  ['a property read', `${entry}r(d[1]).Share.share({message:m})`, true],
  ['a destructuring', `${entry}var{Share:t,View:n}=r(d[1]);`, true],
  ['a shorthand destructuring', `${entry}const {View, Share} = require('react-native');`, true],
  ['a name taken as a string', `${entry}var t=r(d[1])["Share"];`, true],
])('a left-out export of React Native: %s', (_, bundle, read) => {
  expect(check.unreadNamesRead(bundle)).toEqual(
    read ? [expect.stringMatching(/^the bundle reads react-native's Share/)] : [],
  );
});

describe('the configuration the bundle carries', () => {
  test('the production values pass', () => {
    const carried = check.carriedConfig(minifiedConfig(production), configSource);
    expect(carried.EXPO_PUBLIC_API_ORIGIN).toEqual(['https://mobileapi.corvane.edu']);
    // The release rules run here too, so .env.production itself has to satisfy them.
    expect(check.configValueProblems(carried, production)).toEqual([]);
  });

  test.each<[string, Env, RegExp[]]>([
    [
      'a development value',
      { EXPO_PUBLIC_API_ORIGIN: 'http://localhost:8080' },
      [
        /API_ORIGIN is "http:\/\/localhost:8080" in the bundle, the production value is "https:\/\/mobileapi/,
        /API_ORIGIN must use https/,
        /API_ORIGIN is a loopback/,
      ],
    ],
    [
      'a value that is not the production one',
      { EXPO_PUBLIC_SSO_HOST: 'sso.example.org' },
      [/SSO_HOST is "sso.example.org" in the bundle, the production value is "sso.corvane.edu"/],
    ],
  ])('%s is refused, naming the variable', (_, change, problems) => {
    const carried = check.carriedConfig(minifiedConfig({ ...production, ...change }), configSource);
    expect(check.configValueProblems(carried, production)).toEqual(problems.map((p) => expect.stringMatching(p)));
  });

  test('a variable that was not set when it was built', () => {
    // The release rules also report the empty variable as not set, but configValueProblems drops
    // that line because the variable is already reported missing.
    const { EXPO_PUBLIC_STAFF_EMAILS: _, ...rest } = production;
    const carried = check.carriedConfig(minifiedConfig(rest), configSource);
    expect(check.configValueProblems(carried, production)).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_STAFF_EMAILS is not in the bundle/),
    ]);
  });

  test('two different values for one variable', () => {
    // The other variables also appear twice, but with equal values that collapse into one. The
    // release rules judge the first value found, here the production one, so no second problem
    // follows.
    const bundle =
      minifiedConfig(production) + minifiedConfig({ ...production, EXPO_PUBLIC_API_ORIGIN: 'https://a.corvane.edu' });
    expect(check.configValueProblems(check.carriedConfig(bundle, configSource), production)).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_API_ORIGIN has 2 values/),
    ]);
  });
});

// A match needs a scheme and ends at a quote. The bare host names have no scheme, and in
// localhost.corvane.edu the dot after localhost rules it out.
test.each<[string, string[]]>([
  ['fetch("http://localhost:8080/mobile-api/v1")', ['http://localhost:8080/mobile-api/v1']],
  ["u='ws://127.0.0.1:8081/hot'", ['ws://127.0.0.1:8081/hot']],
  ['"http://[::1]/x"', ['http://[::1]/x']],
  // The config module's own loopback rule names the hosts without an address.
  ["new Set(['127.0.0.1','localhost','[::1]'])", []],
  ['"https://localhost.corvane.edu/"', []],
])('loopback addresses in %s', (bundle, found) => expect(check.loopbackAddresses(bundle)).toEqual(found));

test('a whole bundle: every problem, one line each', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-android-'));
  const bundlePath = join(dir, 'index.android.bundle');
  const mapPath = join(dir, 'index.android.bundle.map');
  // The address sits outside the configuration, so the value checks pass and the scan of the whole
  // text has to find it.
  writeFileSync(bundlePath, minifiedConfig(production) + 'fetch("http://127.0.0.1:8080/version");');
  const sources = [
    '/index.ts',
    '/node_modules/react-dom/index.js',
    '/node_modules/react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod.js',
  ];
  writeFileSync(mapPath, JSON.stringify({ version: 3, sources }));
  expect(check.checkAndroidBundle({ bundlePath, mapPath, root, configSource, expected: production })).toEqual([
    expect.stringMatching(/^react-dom is in the bundle/),
    expect.stringMatching(/^the old-architecture renderer is in the bundle/),
    'the bundle carries loopback addresses: http://127.0.0.1:8080/version',
  ]);
});
