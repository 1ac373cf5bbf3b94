// npm run bench: builds the browser version, serves it with the development server and runs every
// bench/*.bench.ts file (or those named on the command line), printing each figure as min / median / max.
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { createDevServer } from '../server/app';
import { launchChromium } from '../test/chromium';
import {
  ANDROID_BUNDLE,
  androidBundleProblems,
  devEnv,
  exportAndroid,
  ensureChromium,
  ensureDependencies,
  exportWeb,
  productionEnv,
  root,
} from '../scripts/lib.mjs';
import { type Benchmark, type Figure, bundleFigures, bytecodeFigure, formatFigure } from './lib';

/**
 * Everything is built before the server starts, because the server hands out the directory
 * exported here. One server and one browser are then shared by the benchmark files, which run one
 * after another so that they do not compete for the machine while timing.
 */
async function main(): Promise<void> {
  const port = Number(process.env.LUMORA_BENCH_PORT || 18090);
  const origin = `http://127.0.0.1:${port}`;
  ensureDependencies();
  ensureChromium();
  const dist = 'dist-bench';
  // The export is given the same origin the server listens on below, so both must come from the
  // one port value.
  exportWeb(dist, devEnv(origin));
  // The release bundle, the one npm test checks (the same inputs reuse its build).
  const android = await androidBundleProblems('dist-android', productionEnv());
  // Bytecode goes to its own directory, leaving the bundle in dist-android in place for the size
  // figures below.
  const hbc = await exportAndroid('dist-android-hbc', productionEnv(), { bytecode: true });

  const wanted = process.argv.slice(2);
  // Names match by substring: "sh" picks shell.bench.ts, and no arguments pick every benchmark.
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
    .sort();

  const server = createDevServer({ publicOrigin: origin, distDir: join(root, dist) });
  await server.listen(port, '127.0.0.1');
  const browser = await launchChromium();
  const runs = Number(process.env.BENCH_RUNS || 7);
  let misses = 0;
  console.log('\n## bundles');
  if (android.length) {
    console.log(`MISS  the Android bundle: ${android.join('; ')}`);
    misses++;
  }
  for (const f of bundleFigures(join(root, dist), join(root, 'dist-android', ANDROID_BUNDLE)))
    console.log(formatFigure(f));
  const hbcFigure = bytecodeFigure({ ok: hbc.ok, bundle: join(root, 'dist-android-hbc', ANDROID_BUNDLE) });
  console.log(formatFigure(hbcFigure));
  if (!hbcFigure.ok) misses++;
  try {
    for (const file of files) {
      console.log(`\n## ${basename(file, '.bench.ts')}`);
      const bench = (await import(join(__dirname, file))).default as Benchmark;
      // The server outlives each benchmark, so its state is reset before the next one starts.
      server.state.reset();
      const started = Date.now();
      let figures: Figure[];
      try {
        figures = await bench({ server, browser, origin, runs });
      } catch (e) {
        // A benchmark that throws counts as one miss, prints no figures, and the remaining files
        // still run.
        console.log(`MISS  the benchmark failed: ${e instanceof Error ? e.stack : String(e)}`);
        misses++;
        continue;
      }
      for (const f of figures) {
        console.log(formatFigure(f));
        if (!f.ok) misses++;
      }
      console.log(`(${Math.round((Date.now() - started) / 1000)} s)`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(misses ? `\n${misses} figure(s) miss their target.` : '\nEvery figure meets its target.');
}

// Failures outside a benchmark's own run, such as a port already in use, end here with exit code
// 1.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
