// npm test: every test — unit and component tests, the development server's, page scripts in Chromium and the
// browser journeys against a browser build pointed at a loopback server — and the Android release bundle, built
// from the production values and checked.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import {
  androidBundleProblems,
  chromiumPath,
  devEnv,
  ensureChromium,
  ensureDependencies,
  exportWeb,
  productionEnv,
  root,
  run,
} from './lib.mjs';

const e2ePort = Number(process.env.LUMORA_E2E_PORT || 18080);
// Journey workers side by side, on this port and the ones after it.
const e2eWorkers = Math.max(1, Number(process.env.LUMORA_E2E_WORKERS || 3));
// localhost, not 127.0.0.1: passkeys (the browser's biometric unlock) need a domain, never an IP address.
const e2eOrigin = `http://localhost:${e2ePort}`;

ensureDependencies();
// Lint, formatting and types first: they fail in seconds.
run('npm', ['run', '--silent', 'lint']);
ensureChromium();
exportWeb('dist-e2e', devEnv(e2eOrigin));
createRequire(import.meta.url)('./e2e_workers.js').makeWorkerDists(join(root, 'dist-e2e'), e2ePort, e2eWorkers);

mkdirSync(join(root, '.test-artifacts'), { recursive: true });
const env = {
  ...process.env,
  CHROMIUM_PATH: chromiumPath(),
  LUMORA_E2E_PORT: String(e2ePort),
  LUMORA_E2E_ORIGIN: e2eOrigin,
  LUMORA_E2E_DIST: join(root, 'dist-e2e'),
};
const extra = process.argv.slice(2);

function jest(name, args) {
  const report = join(root, '.test-artifacts', `${name}.json`);
  const r = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${report}`, ...args, ...extra], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  const totals = existsSync(report)
    ? JSON.parse(readFileSync(report, 'utf8'))
    : { numPassedTests: 0, numFailedTests: 0, numPendingTests: 0 };
  return { status: r.status ?? 1, ...totals };
}

// Unit, component, server and page-script tests in parallel; then the browser journeys, a few files at a time,
// each worker on its own port with its own copy of the build.
const unit = jest('unit', ['--selectProjects', 'app', 'node']);
// The Android bundle builds beside the journeys, not beside the parallel unit run that already takes every core.
const android = androidBundleProblems('dist-android', productionEnv());
const runs = [unit, jest('e2e', ['--selectProjects', 'e2e', `--maxWorkers=${e2eWorkers}`])];
const passed = runs.reduce((n, r) => n + r.numPassedTests, 0);
const failed = runs.reduce((n, r) => n + r.numFailedTests, 0);
const skipped = runs.reduce((n, r) => n + r.numPendingTests, 0);
console.log(`\njest: ${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));

const problems = await android;
if (problems.length) console.error(`\nAndroid release bundle: FAILED\n  ${problems.join('\n  ')}`);
else console.log('Android release bundle: built and checked (no browser-only module, production configuration)');
process.exit(runs.every((r) => r.status === 0) && !problems.length ? 0 : 1);
