import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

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
    return {
      file: candidate,
      contentType: contentTypeFor(candidate),
      cacheControl: candidate === index.file ? 'no-cache' : undefined,
    };
  }
  const last = decoded.split('/').pop() ?? '';
  if (!last.includes('.') && (await isFile(index.file))) return index;
  return null;
}

export const openStatic = (hit: StaticHit) => createReadStream(hit.file);

export function missingBuildPage(distDir: string): string {
  return htmlDocument({
    title: 'Lumora development server',
    body: `<main class="wrap"><div class="card"><h1>The web build is missing</h1><p>This development server serves the app's web build from <code>${e(
      distDir,
    )}</code>, which does not exist yet.</p><p>Make it with <code>npx expo export --platform web</code> in the project folder, then reload this page.</p><p class="muted">The mobile API (/mobile-api/v1), the portal (/MobileAPI/web) and the campus pages are served already.</p></div></main>`,
  });
}
