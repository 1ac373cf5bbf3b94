// The Android bundle takes a few library modules from src/platform/android_stand_ins/ instead: code that the
// new architecture never runs, or a library used so thinly that a few lines do what the app's calls need. The
// browser build, jest and every other platform keep the originals. scripts/android_check.js fails when a
// replaced module comes back into the Android bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const STAND_INS = require('./scripts/android_stand_ins');

const config = getDefaultConfig(__dirname);

const inModules = (p) => path.join(__dirname, 'node_modules', p);
const byFile = new Map(
  STAND_INS.map((s) => [
    inModules(s.replaces),
    { by: s.by && path.join(__dirname, s.by), from: s.from?.map(inModules) },
  ]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'android' || resolved.type !== 'sourceFile') return resolved;
  const standIn = byFile.get(resolved.filePath);
  if (!standIn || (standIn.from && !standIn.from.some((f) => context.originModulePath.startsWith(f)))) return resolved;
  return standIn.by ? { type: 'sourceFile', filePath: standIn.by } : { type: 'empty' };
};

module.exports = config;
