import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const entry = jest.requireActual('react-native-blob-util').default as Record<string, unknown>;
const standIn = require('./pdf_blob_util').default as Record<string, unknown>;

const pdfViewer = readFileSync(join(__dirname, '../../../node_modules/react-native-pdf/index.js'), 'utf8');

test('the entry without its polyfills and JSON stream, every other part the very same', () => {
  const { polyfill, JSONStream, ...rest } = entry;
  expect(polyfill).toBeDefined();
  expect(JSONStream).toBeDefined();
  expect(Object.keys(standIn).sort()).toEqual(Object.keys(rest).sort());
  // Pairing the key with a boolean lets a failure name the member without printing whole modules.
  for (const [key, value] of Object.entries(rest))
    expect({ key, same: standIn[key] === value }).toEqual({ key, same: true });
});

test('the PDF viewer reads only what the stand-in has', () => {
  const read = new Set([...pdfViewer.matchAll(/ReactNativeBlobUtil\.(\w+)/g)].map((m) => m[1]));
  expect([...read].sort()).toEqual(['config', 'fs']);
  expect(pdfViewer).toContain("import ReactNativeBlobUtil from 'react-native-blob-util'");
});
