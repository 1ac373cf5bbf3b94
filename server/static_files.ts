import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { escapeHtml as e } from './http_util';
import { htmlDocument } from './layout';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export const contentTypeFor = (file: string): string =>
  TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}

export type StaticHit = { file: string; contentType: string; cacheControl?: string };

// The build names its bundle and assets by their content ("index-<hash>.js", "logo.<hash>.png"): such a
// file never changes under its name, so browsers may keep it for a year without asking again.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

function cacheControlFor(file: string): string {
  return HASHED.test(file) ? IMMUTABLE : 'no-cache';
}

/**
 * The file of the web build for a path: the file itself, or index.html for "/" and for paths without an
 * extension (the app's own routes). Paths can never leave the build directory.
 */
export async function findStatic(distDir: string, urlPath: string): Promise<StaticHit | null> {
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const index: StaticHit = { file: join(root, 'index.html'), contentType: TYPES['.html'], cacheControl: 'no-cache' };
  if (decoded === '/' || decoded === '/index.html') return (await isFile(index.file)) ? index : null;
  const candidate = resolve(root, '.' + decoded);
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  if (await isFile(candidate)) {
    return { file: candidate, contentType: contentTypeFor(candidate), cacheControl: cacheControlFor(candidate) };
  }
  const last = decoded.split('/').pop() ?? '';
  if (!last.includes('.') && (await isFile(index.file))) return index;
  return null;
}

export const openStatic = (hit: StaticHit) => createReadStream(hit.file);

// Text-like files shrink well; pictures and fonts in compressed formats do not.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|font\/(ttf|otf))/;
const MIN_COMPRESS_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The encoding to send, from the request's Accept-Encoding: brotli first, then gzip; none when neither fits. */
export function chooseEncoding(acceptEncoding: string | undefined, contentType: string): Encoding | null {
  if (!acceptEncoding || !COMPRESSIBLE.test(contentType)) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Compressed once per file version and kept: the bundle is large and asked for on every fresh start.
const compressed = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 200;

/** The file compressed with the encoding, or null when it is too small to be worth it. */
export async function compressedFile(hit: StaticHit, encoding: Encoding): Promise<Buffer | null> {
  const info = await stat(hit.file);
  if (info.size < MIN_COMPRESS_BYTES) return null;
  const key = `${encoding}:${hit.file}:${info.mtimeMs}:${info.size}`;
  let body = compressed.get(key);
  if (!body) {
    if (compressed.size >= MAX_CACHED) compressed.clear();
    body = readFile(hit.file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : gzipAsync(raw, { level: 9 }),
    );
    compressed.set(key, body);
    body.catch(() => compressed.delete(key));
  }
  return body;
}

export function missingBuildPage(distDir: string): string {
  return htmlDocument({
    title: 'Lumora development server',
    body: `<main class="wrap"><div class="card"><h1>The web build is missing</h1><p>This development server serves the app's web build from <code>${e(
      distDir,
    )}</code>, which does not exist yet.</p><p>Make it with <code>npx expo export --platform web</code> in the project folder, then reload this page.</p><p class="muted">The mobile API (/mobile-api/v1), the portal (/MobileAPI/web) and the campus pages are served already.</p></div></main>`,
  });
}
