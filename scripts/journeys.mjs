// Runs some browser journeys without the rest of npm test: builds the browser version for the given port (reused
// when nothing changed) and runs the named journey files one at a time. LUMORA_E2E_PORT moves it off 18080, so
// two checkouts can run journeys side by side.
//   node scripts/journeys.mjs e2e/student.test.ts [-t "name"]
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { chromiumPath, devEnv, ensureChromium, ensureDependencies, exportWeb, root } from './lib.mjs';

const port = Number(process.env.LUMORA_E2E_PORT || 18080);
const origin = `http://localhost:${port}`;
ensureDependencies();
ensureChromium();
exportWeb('dist-e2e', devEnv(origin));
const r = spawnSync('npx', ['jest', '--selectProjects', 'e2e', '--runInBand', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromiumPath(),
    LUMORA_E2E_PORT: String(port),
    LUMORA_E2E_ORIGIN: origin,
    LUMORA_E2E_DIST: join(root, 'dist-e2e'),
  },
});
process.exit(r.status ?? 1);
