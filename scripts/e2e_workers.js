// The browser journeys run in a few workers side by side, each with its own loopback port and so its own copy of
// the build: the build has its addresses baked in, and a copy differs from it only in the port.
const { cpSync, readFileSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const TEXT = /\.(js|mjs|html|json|css)$/;

/** The port a journey worker serves on: the first worker takes the base port, the next ones the ports after it. */
function workerPort(basePort, workerId) {
  return basePort + Math.max(1, workerId) - 1;
}

/** The build a worker serves: the first worker the build itself, the others a copy beside it. */
function workerDist(baseDist, workerId) {
  return workerId <= 1 ? baseDist : `${baseDist}-${workerId}`;
}

function rewrite(dir, from, to) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) rewrite(p, from, to);
    else if (TEXT.test(entry.name)) {
      const text = readFileSync(p, 'utf8');
      if (text.includes(from)) writeFileSync(p, text.replaceAll(from, to));
    }
  }
}

const stampOf = (dist) => {
  try {
    return readFileSync(join(dist, '.build-stamp'), 'utf8');
  } catch {
    return null;
  }
};

/**
 * Copies the build at `baseDist`, made for `localhost:<basePort>`, for workers 2 … `workers`, each pointed at its
 * own port. A copy of the same build (the same stamp) is kept.
 */
function makeWorkerDists(baseDist, basePort, workers) {
  const from = `localhost:${basePort}`;
  const stamp = stampOf(baseDist);
  for (let id = 2; id <= workers; id++) {
    const dist = workerDist(baseDist, id);
    if (stamp !== null && stampOf(dist) === `${stamp}:${id}`) continue;
    rmSync(dist, { recursive: true, force: true });
    cpSync(baseDist, dist, { recursive: true });
    rewrite(dist, from, `localhost:${workerPort(basePort, id)}`);
    writeFileSync(join(dist, '.build-stamp'), `${stamp}:${id}`);
  }
}

module.exports = { makeWorkerDists, workerDist, workerPort };
