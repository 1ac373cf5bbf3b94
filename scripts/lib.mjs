// Shared steps of the start and test commands. Node's standard library only: these run before any install.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

export const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.error) throw r.error;
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${r.status})`);
    process.exit(r.status ?? 1);
  }
}

/** Installs the locked dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** The development configuration from .env, moved to another port when asked. */
export function devEnv(origin) {
  const env = {};
  for (const line of readFileSync(join(root, '.env'), 'utf8').split('\n')) {
    const m = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (m)
      env[m[1]] = m[2]
        .trim()
        .replaceAll('http://localhost:8080', origin)
        .replaceAll('localhost:8080', origin.replace(/^https?:\/\//, ''));
  }
  return env;
}

function newestMtime(dir) {
  let newest = 0;
  for (const name of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, name.name);
    newest = Math.max(newest, name.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

/** A key that changes with the configuration or with any input of a build. */
function buildKey(env, extraFiles = []) {
  const sources = Math.max(
    newestMtime(join(root, 'src')),
    newestMtime(join(root, 'assets')),
    statSync(join(root, 'app.json')).mtimeMs,
    statSync(join(root, 'package-lock.json')).mtimeMs,
    statSync(new URL(import.meta.url)).mtimeMs,
    ...extraFiles.map((f) => statSync(join(root, f)).mtimeMs),
  );
  return createHash('sha256').update(JSON.stringify(env)).update(String(sources)).digest('hex');
}

/**
 * A temporary directory of this checkout's own for one kind of build. Metro keeps its transform cache under the
 * system's temporary directory, shared by every checkout on the machine, and the cached transforms carry the
 * inlined EXPO_PUBLIC_* values: a build beside another one could take that one's addresses.
 */
function ownTmp(outDir) {
  const dir = join(root, 'node_modules', '.cache', 'lumora-builds', outDir);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Exports the browser build with the given configuration, unless the same build is already there. `project` is
 * another Expo project to export the same way (the benchmarks' one-screen app), using this checkout's packages.
 */
export function exportWeb(outDir, env, project = root) {
  const stamp = join(root, outDir, '.build-stamp');
  // The project's own files; the export writes its state into .expo/ there.
  const own = project === root ? [] : readdirSync(project).filter((f) => !f.startsWith('.'));
  const key = buildKey(env, ['metro.config.js']) + own.map((f) => `:${statSync(join(project, f)).mtimeMs}`).join('');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return;
  console.log(`Building the browser version into ${outDir}/ …`);
  // Variables in the process environment win over .env and .env.production.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(root, outDir), '--clear'], {
    cwd: project,
    env: { ...process.env, ...env, TMPDIR: ownTmp(outDir), CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  addPreloads(join(root, outDir), env.EXPO_PUBLIC_API_ORIGIN);
  writeFileSync(stamp, key);
}

/** The EXPO_PUBLIC_* values of .env.production, read as the Expo commands read env files. */
export function productionEnv() {
  const { parseEnvFiles } = require('./config_check.js').expoEnv();
  const { env } = parseEnvFiles([join(root, '.env.production')], { systemEnv: {} });
  return Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('EXPO_PUBLIC_')));
}

export const ANDROID_BUNDLE = 'index.android.bundle';

/**
 * Writes the Android release bundle (the step the release build runs) with exactly the given values: the env
 * files are switched off and no EXPO_PUBLIC_* value of this shell comes along. Runs in the background; the
 * result says whether it built and, when it did not, the tail of Metro's output. The same inputs skip it.
 */
export function exportAndroid(outDir, env, { bytecode = false } = {}) {
  const dir = join(root, outDir);
  const stamp = join(dir, '.build-stamp');
  const key =
    buildKey(env, [
      'index.ts',
      'babel.config.js',
      'app.config.js',
      'metro.config.js',
      'scripts/android_stand_ins.js',
      'scripts/config_check.js',
    ]) + (bytecode ? ':bytecode' : '');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return Promise.resolve({ ok: true, cached: true });
  console.log(`Building the Android release bundle into ${outDir}/ (in the background) …`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const logPath = join(dir, 'build.log');
  const log = openSync(logPath, 'w');
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
  const args = ['expo', 'export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts'];
  args.push('--bundle-output', join(dir, ANDROID_BUNDLE), '--sourcemap-output', join(dir, `${ANDROID_BUNDLE}.map`));
  args.push('--assets-dest', join(dir, 'res'), '--reset-cache');
  // The Hermes bytecode a release build ships, compiled by the CLI itself (its own compiler flags).
  if (bytecode) args.push('--bytecode');
  // Output goes straight to the file, so the build goes on while the caller runs synchronous steps.
  const child = spawn('npx', args, {
    cwd: root,
    stdio: ['ignore', log, log],
    env: {
      ...clean,
      ...env,
      TMPDIR: ownTmp(outDir),
      NODE_ENV: 'production',
      EXPO_NO_DOTENV: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  closeSync(log);
  return new Promise((resolve) => {
    const done = (ok, reason) => {
      const output = readFileSync(logPath, 'utf8');
      if (ok && existsSync(join(dir, ANDROID_BUNDLE))) {
        writeFileSync(stamp, key);
        resolve({ ok: true, cached: false });
      } else resolve({ ok: false, reason, output: output.split('\n').slice(-60).join('\n') });
    };
    child.on('error', (e) => done(false, e.message));
    child.on('exit', (code, signal) => done(code === 0, signal ? `stopped by ${signal}` : `exit ${code}`));
  });
}

/** Builds (or finds) the Android bundle and checks it; every problem one line, the build's error first. */
export async function androidBundleProblems(outDir, env) {
  const built = await exportAndroid(outDir, env);
  if (!built.ok) return [`the Android bundle did not build (${built.reason}):\n${built.output}`];
  const { checkAndroidBundle } = require('./android_check.js');
  try {
    return checkAndroidBundle({
      bundlePath: join(root, outDir, ANDROID_BUNDLE),
      mapPath: join(root, outDir, `${ANDROID_BUNDLE}.map`),
      root,
      configSource: readFileSync(join(root, 'src', 'config.ts'), 'utf8'),
      expected: env,
    });
  } catch (e) {
    return [`the Android bundle could not be checked: ${e instanceof Error ? e.message : String(e)}`];
  }
}

// Pictures the landing screen draws, asked for while the bundle downloads.
const EARLY_PICTURES = [/^landing_bg\.[0-9a-f]{32}\.png$/, /^logo_header\.[0-9a-f]{32}\.png$/];

/**
 * Adds to the exported page a preload link for the version check, which every start asks first and which goes
 * out without any header, so the app's own request for it takes the answer already under way instead of
 * waiting for the bundle to start. The landing pictures are only fetched early into the cache, not preloaded:
 * a start that stops at a dialog draws no picture, and the browser warns about every preload left unused.
 */
export function addPreloads(dist, apiOrigin, head = preloadHead(dist, apiOrigin)) {
  const page = join(dist, 'index.html');
  if (!existsSync(page)) return;
  const html = readFileSync(page, 'utf8');
  if (!head || html.includes(head)) return;
  writeFileSync(page, html.replace('</head>', `${head}</head>`));
}

/** What addPreloads adds to the head of the build in `dist`: the first paint's appearance, then the preloads. */
export function preloadHead(dist, apiOrigin) {
  const images = join(dist, 'assets', 'assets', 'images');
  const pictures = existsSync(images) ? readdirSync(images).filter((f) => EARLY_PICTURES.some((p) => p.test(f))) : [];
  return (
    require('./page_head.js').appearanceHead() +
    (apiOrigin
      ? `<link rel="preload" as="fetch" crossorigin="anonymous" href="${new URL(apiOrigin).origin}/mobile-api/v1/version" />`
      : '') +
    (pictures.length
      ? `<script>${JSON.stringify(pictures.map((f) => `/assets/assets/images/${f}`))}.forEach(function (u) { new Image().src = u; });</script>`
      : '')
  );
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/** Chromium from Debian's packages, installed when missing and we are root. */
// Without a CJK font Chromium draws the Chinese texts as boxes.
const CJK_FONT_DIRS = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/wqy'];
const hasCjkFont = () => CJK_FONT_DIRS.some((d) => existsSync(d));

export function ensureChromium() {
  const missing = [];
  if (!existsSync(chromiumPath())) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  if (process.getuid?.() === 0) {
    console.log(`Installing ${missing.join(' and ')} from Debian packages…`);
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', ...missing]);
    return;
  }
  if (!missing.includes('chromium')) {
    console.error(
      'A CJK font is needed for the Chinese texts. Install it with:  sudo apt-get install -y fonts-noto-cjk',
    );
    process.exit(1);
  }
  console.error(
    `Chromium is needed for the browser tests and was not found at ${chromiumPath()}.\n` +
      'Install it with:  sudo apt-get install -y chromium fonts-noto-cjk\n' +
      'or point CHROMIUM_PATH at an installed Chromium.',
  );
  process.exit(1);
}

export function startServer(args, opts = {}) {
  return spawn('npx', ['tsx', 'server/main.ts', ...args], { cwd: root, stdio: 'inherit', ...opts });
}
