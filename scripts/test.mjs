// npm test: every test — unit and component tests, the development server's, page scripts in Chromium and the
// browser journeys against a browser build pointed at a loopback server.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath, devEnv, ensureChromium, ensureDependencies, exportWeb, root } from './lib.mjs';

const e2ePort = Number(process.env.LUMORA_E2E_PORT || 18080);
const e2eOrigin = `http://127.0.0.1:${e2ePort}`;

ensureDependencies();
ensureChromium();
exportWeb('dist-e2e', devEnv(e2eOrigin));

mkdirSync(join(root, '.test-artifacts'), { recursive: true });
const report = join(root, '.test-artifacts', 'jest.json');
const r = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${report}`, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromiumPath(),
    LUMORA_E2E_PORT: String(e2ePort),
    LUMORA_E2E_ORIGIN: e2eOrigin,
    LUMORA_E2E_DIST: join(root, 'dist-e2e'),
  },
});
if (existsSync(report)) {
  const { numPassedTests, numFailedTests, numPendingTests } = JSON.parse(readFileSync(report, 'utf8'));
  console.log(`\njest: ${numPassedTests} passed, ${numFailedTests} failed` + (numPendingTests ? `, ${numPendingTests} skipped` : ''));
}
process.exit(r.status ?? 1);
