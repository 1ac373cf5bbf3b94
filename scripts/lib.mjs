// Shared steps of the start and test commands. Node's standard library only: these run before any install.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** Exports the browser build with the given configuration, unless the same build is already there. */
export function exportWeb(outDir, env) {
  const stamp = join(root, outDir, '.build-stamp');
  const sources = Math.max(
    newestMtime(join(root, 'src')),
    newestMtime(join(root, 'assets')),
    statSync(join(root, 'app.json')).mtimeMs,
    statSync(join(root, 'package-lock.json')).mtimeMs,
    statSync(new URL(import.meta.url)).mtimeMs,
  );
  const key = createHash('sha256').update(JSON.stringify(env)).update(String(sources)).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return;
  console.log(`Building the browser version into ${outDir}/ …`);
  // Variables in the process environment win over .env and .env.production.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  addPreloads(join(root, outDir), env.EXPO_PUBLIC_API_ORIGIN);
  writeFileSync(stamp, key);
}

// Pictures the landing screen draws, asked for while the bundle downloads.
const EARLY_PICTURES = [/^landing_bg\.[0-9a-f]{32}\.png$/, /^logo_header\.[0-9a-f]{32}\.png$/];

/**
 * Adds to the exported page a preload link for the version check, which every start asks first and which goes
 * out without any header, so the app's own request for it takes the answer already under way instead of
 * waiting for the bundle to start. The landing pictures are only fetched early into the cache, not preloaded:
 * a start that stops at a dialog draws no picture, and the browser warns about every preload left unused.
 */
export function addPreloads(dist, apiOrigin) {
  const images = join(dist, 'assets', 'assets', 'images');
  const page = join(dist, 'index.html');
  if (!existsSync(page)) return;
  const pictures = existsSync(images) ? readdirSync(images).filter((f) => EARLY_PICTURES.some((p) => p.test(f))) : [];
  const head =
    (apiOrigin
      ? `<link rel="preload" as="fetch" crossorigin="anonymous" href="${new URL(apiOrigin).origin}/mobile-api/v1/version" />`
      : '') +
    (pictures.length
      ? `<script>${JSON.stringify(pictures.map((f) => `/assets/assets/images/${f}`))}.forEach(function (u) { new Image().src = u; });</script>`
      : '');
  const html = readFileSync(page, 'utf8');
  if (!head || html.includes(head)) return;
  writeFileSync(page, html.replace('</head>', `${head}</head>`));
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/** Chromium from Debian's packages, installed when missing and we are root. */
export function ensureChromium() {
  if (existsSync(chromiumPath())) return;
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium from Debian packages…');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
    return;
  }
  console.error(
    `Chromium is needed for the browser tests and was not found at ${chromiumPath()}.\n` +
      'Install it with:  sudo apt-get install -y chromium\n' +
      'or point CHROMIUM_PATH at an installed Chromium.',
  );
  process.exit(1);
}

export function startServer(args, opts = {}) {
  return spawn('npx', ['tsx', 'server/main.ts', ...args], { cwd: root, stdio: 'inherit', ...opts });
}
