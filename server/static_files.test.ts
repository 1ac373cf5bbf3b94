/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from './testing';

/**
 * The build folder sits one level below the temporary root, so the root can also hold a file that
 * lies outside the build but only a single ".." away from it.
 */
const root = mkdtempSync(join(tmpdir(), 'lumora-dist-'));
const dist = join(root, 'dist');
mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>Lumora</title><div id="root"></div>');
writeFileSync(join(dist, '_expo', 'static', 'js', 'entry-1.js'), 'console.log(1)');
/**
 * One string serves as request path and, joined to the build folder, as file path. The 32 hex
 * digits between "-" and ".js" are what earns the year-long cache header; "entry-1.js" has no such
 * part and gets no-cache.
 */
const HASHED = '/_expo/static/js/index-0123456789abcdef0123456789abcdef.js';
/**
 * 46 characters repeated 200 times make 9200 bytes, well over the 1024 below which compressedFile
 * returns null and no encoding would be seen.
 */
const bundleText = 'console.log("a bundle that compresses well");\n'.repeat(200);
writeFileSync(join(dist, HASHED), bundleText);
writeFileSync(join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
writeFileSync(join(root, 'secret.txt'), 'outside the build');

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  // The server is closed before its folder is deleted, so nothing is still being served from files
  // that are going away.
  await t.close();
  rmSync(root, { recursive: true, force: true });
});

/** A raw request, so the path reaches the server exactly as written. */
function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  // Only the origin goes through the URL parser. Parsing the path as well would fold
  // "/../secret.txt" into "/secret.txt" before it was sent, and the traversal cases would test
  // nothing.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build', () => {
  // Paths whose last segment has no dot and match no file get index.html, hence HTML for
  // "/timetable" and the deep route.
  test.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/timetable', 'text/html; charset=utf-8', 'no-cache'],
    ['/some/deep/route', 'text/html; charset=utf-8', 'no-cache'],
    ['/_expo/static/js/entry-1.js', 'text/javascript; charset=utf-8', 'no-cache'],
    [HASHED, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'image/x-icon', 'no-cache'],
  ])('%s is served as %s', async (path, type, cache) => {
    const res = await fetch(t.origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  // In the third row q=0 rules brotli out although it is named first, so gzip is chosen.
  // "identity" names neither supported encoding and there is no "*", so the file goes out as it
  // is.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ])('Accept-Encoding %s gets %s, and the same bytes', async (accept, encoding) => {
    // fetch would decode for us: a raw request shows what is on the wire.
    const { hostname, port } = new URL(t.origin);
    const res = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request({ hostname, port, path: HASHED, headers: { 'Accept-Encoding': accept } }, (r) => {
        const parts: Buffer[] = [];
        r.on('data', (c: Buffer) => parts.push(c));
        r.on('end', () => resolve({ headers: r.headers, body: Buffer.concat(parts) }));
      });
      req.on('error', reject);
      req.end();
    });
    // An absent header is undefined here; it is turned into null to match the table's last row.
    expect(res.headers['content-encoding'] ?? null).toBe(encoding);
    const decoded =
      encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body;
    expect(decoded.toString('utf8')).toBe(bundleText);
    // For the 9200-byte bundle the limit is 1840 bytes, which shows that the body really shrank
    // and was not merely labelled as encoded.
    if (encoding) expect(res.body.length).toBeLessThan(bundleText.length / 5);
  });

  test('a missing file with an extension is 404, not the app', async () => {
    const res = await fetch(`${t.origin}/_expo/static/js/missing.js`);
    expect(res.status).toBe(404);
  });

  test('system paths never fall back to the app', async () => {
    // Neither this path nor the next has a dot in its last segment, so findStatic would answer
    // both with index.html; a 404 shows they did not end in that fallback.
    expect((await fetch(`${t.origin}/site/no-such-page`)).status).toBe(404);
    expect((await fetch(`${t.origin}/MobileAPI/web/nothing`)).status).toBe(404);
    expect((await fetch(`${t.origin}/mobile-api/v1/nothing`)).headers.get('content-type')).toContain(
      'application/json',
    );
  });

  // Plain, percent-encoded and nested forms of "..", plus an encoded slash. findStatic decodes
  // first and resolves afterwards, so "/..%2fsecret.txt" becomes "/../secret.txt", lands beside
  // the build folder and fails the prefix check.
  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/%2e%2e/%2e%2e/secret.txt', '/..%2fsecret.txt'])(
    '%s cannot leave the build directory',
    async (path) => {
      const res = await rawGet(t.origin, path);
      // The status is left open: what matters is that the text of the outer file does not come
      // back.
      expect(res.body).not.toContain('outside the build');
    },
  );
});

test('without a web build "/" says how to make one', async () => {
  // This folder is never created, so the case needs a server of its own next to the shared one.
  const other = await startTestServer({ distDir: join(root, 'not-built') });
  try {
    const res = await fetch(other.origin + '/');
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain('The web build is missing');
    expect(page).toContain('npx expo export --platform web');
    // The help page belongs to "/" alone; an app route without a build is an ordinary 404.
    expect((await fetch(other.origin + '/timetable')).status).toBe(404);
  } finally {
    // Closed even when an expectation above throws, so a failing test does not leave a listening
    // server behind.
    await other.close();
  }
});
