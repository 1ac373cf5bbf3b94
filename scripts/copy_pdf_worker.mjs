// The browser build's PDF viewer needs pdf.js's worker as a file of the same version, served beside the app.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const from = join(root, 'node_modules', 'pdfjs-dist', 'legacy', 'build', 'pdf.worker.min.mjs');
if (existsSync(from)) {
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(from, join(root, 'public', 'pdf.worker.min.mjs'));
}
