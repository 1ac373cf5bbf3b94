/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const { makeWorkerDists, workerDist, workerPort } = require('./e2e_workers') as {
  makeWorkerDists: (baseDist: string, basePort: number, workers: number) => void;
  workerDist: (baseDist: string, workerId: number) => string;
  workerPort: (basePort: number, workerId: number) => number;
};

test.each([
  [1, 18080, '/b/dist-e2e'],
  [2, 18081, '/b/dist-e2e-2'],
  [3, 18082, '/b/dist-e2e-3'],
])('worker %i serves on %i from %s', (id, port, dist) => {
  // For worker 3 the port is 18080 + 3 - 1 = 18082.
  expect(workerPort(18080, id)).toBe(port);
  expect(workerDist('/b/dist-e2e', id)).toBe(dist);
});

test('each copy points every address at its own port, and is made again when the build changes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'workers-'));
  const base = join(dir, 'dist-e2e');
  mkdirSync(join(base, 'js'), { recursive: true });
  const page = '<link rel="preload" href="http://localhost:18080/mobile-api/v1/version">';
  writeFileSync(join(base, 'index.html'), page);
  // One address has a scheme and the other has none; both must change, since the text replaced is
  // just localhost and the port.
  writeFileSync(join(base, 'js', 'index.js'), 'a="http://localhost:18080",b="localhost:18080/sso/"');
  // Address text under a picture's name shows that files are chosen by extension, not by content.
  writeFileSync(join(base, 'logo.png'), 'localhost:18080');
  writeFileSync(join(base, '.build-stamp'), 'one');
  makeWorkerDists(base, 18080, 3);
  // The first worker serves the build itself, so making the copies must leave it untouched.
  expect(readFileSync(join(base, 'js', 'index.js'), 'utf8')).toContain('localhost:18080');
  for (const [id, port] of [
    [2, 18081],
    [3, 18082],
  ]) {
    const js = readFileSync(join(`${base}-${id}`, 'js', 'index.js'), 'utf8');
    expect(js).toBe(`a="http://localhost:${port}",b="localhost:${port}/sso/"`);
    expect(readFileSync(join(`${base}-${id}`, 'index.html'), 'utf8')).toContain(`localhost:${port}/mobile-api`);
    // pictures are copied as they are
    expect(readFileSync(join(`${base}-${id}`, 'logo.png'), 'utf8')).toBe('localhost:18080');
  }
  // The content changes but the stamp stays "one", so the copy stamped "one:2" still counts as
  // current and keeps its old text.
  writeFileSync(join(base, 'js', 'index.js'), 'c="http://localhost:18080"');
  makeWorkerDists(base, 18080, 3);
  expect(readFileSync(join(`${base}-2`, 'js', 'index.js'), 'utf8')).toContain('a="http://localhost:18081"');
  // With the new stamp, "one:2" no longer equals "two:2", so the copy is deleted, copied afresh
  // and pointed at 18081 again.
  writeFileSync(join(base, '.build-stamp'), 'two');
  makeWorkerDists(base, 18080, 3);
  expect(readFileSync(join(`${base}-2`, 'js', 'index.js'), 'utf8')).toBe('c="http://localhost:18081"');
});
