// Writes src/components/shell/icon_markup.ts: the menu icons' SVG text, so the browser build draws them from its
// own code instead of asking the server for each file. Run it after changing a menu icon; a test compares the
// module with the files.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './lib.mjs';

export function iconNames() {
  const source = readFileSync(join(root, 'src/components/shell/icon_assets.ts'), 'utf8');
  return [...source.matchAll(/^\s*'?([\w-]+)'?: require\('\.\.\/\.\.\/\.\.\/assets\/images\/([\w-]+)\.svg'\)/gm)].map(
    (m) => [m[1], m[2]],
  );
}

export function iconMarkupModule() {
  const lines = iconNames().map(([name, file]) => {
    const svg = readFileSync(join(root, 'assets/images', `${file}.svg`), 'utf8').trim();
    return `  ${JSON.stringify(name)}: ${JSON.stringify(svg)},`;
  });
  return (
    '// Written by scripts/make_icon_markup.mjs from assets/images: the menu icons as SVG text.\n' +
    'export const iconMarkup: Record<string, string> = {\n' +
    lines.join('\n') +
    '\n};\n'
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(join(root, 'src/components/shell/icon_markup.ts'), iconMarkupModule());
}
