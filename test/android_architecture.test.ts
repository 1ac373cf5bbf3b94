/** @jest-environment node */
// What React Native's own Android sources must keep saying for the old-architecture renderer to stay out of the
// Android bundle (src/platform/android_stand_ins/old_renderer.js): the app cannot start without Fabric and
// bridgeless mode, every surface is started with `fabric: true` and stopped through Fabric.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const rn = (path: string) => readFileSync(join(__dirname, '..', 'node_modules', 'react-native', path), 'utf8');

test('the Android entry point refuses to load with any part of the new architecture off', () => {
  const entry = rn('ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultNewArchitectureEntryPoint.kt');
  expect(entry).toMatch(
    /fun isConfigurationValid\([\s\S]*?if \(!turboModulesEnabled \|\| !fabricEnabled \|\| !bridgelessEnabled\) \{\s*false to/,
  );
  // Its definition, and both ways of loading check it.
  expect(entry.match(/isConfigurationValid\(/g)?.length).toBeGreaterThanOrEqual(3);
});

test('surfaces start on Fabric and stop through it', () => {
  const binding = rn('ReactCommon/react/renderer/uimanager/AppRegistryBinding.cpp');
  expect(binding.match(/parameters\.setProperty\(runtime, "fabric", true\)/g)).toHaveLength(2);
  expect(binding).not.toMatch(/"fabric", false/);
  expect(binding).toContain('global.getProperty(runtime, "RN$stopSurface")');
  expect(rn('Libraries/Renderer/shims/ReactFabric.js')).toContain('global.RN$stopSurface = ReactFabric.stopSurface;');
  // The JavaScript side draws with the old renderer only when a surface starts without `fabric`.
  expect(rn('Libraries/ReactNative/renderApplication.js')).toContain('useFabric: Boolean(fabric),');
});
