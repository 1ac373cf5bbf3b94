// The browser build's PDF viewer needs pdf.js's worker as a file of the same version, served beside the app. Its
// name carries the file's MD5, as the build's own files do, so the server lets browsers keep it for good;
// src/components/services/pdf_worker.ts names the same file (a test compares them).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const from = join(root, 'node_modules', 'pdfjs-dist', 'legacy', 'build', 'pdf.worker.min.mjs');
if (existsSync(from)) {
  const bytes = readFileSync(from);
  const name = `pdf.worker.${createHash('md5').update(bytes).digest('hex')}.mjs`;
  const dir = join(root, 'public');
  mkdirSync(dir, { recursive: true });
  for (const old of readdirSync(dir)) if (/^pdf\.worker\..*mjs$/.test(old) && old !== name) rmSync(join(dir, old));
  writeFileSync(join(dir, name), bytes);
}
