import { createHash } from 'crypto';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { PDF_WORKER_MD5, PDF_WORKER_PATH } from './pdf_worker';

test("the viewer asks for the worker file the install serves, named by the installed pdf.js worker's MD5", () => {
  const root = join(__dirname, '../../..');
  const worker = readFileSync(join(root, 'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs'));
  // After a pdf.js upgrade this fails until the name in pdf_worker.ts is the new file's.
  expect(createHash('md5').update(worker).digest('hex')).toBe(PDF_WORKER_MD5);
  expect(existsSync(join(root, 'public', PDF_WORKER_PATH))).toBe(true);
});
