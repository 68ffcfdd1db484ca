const { createHash } = require('node:crypto');
const { copyFileSync, mkdirSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* settings are inlined into modules as they are transformed: a build with other
// settings must not reuse modules cached by an earlier one.
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = createHash('sha256').update(JSON.stringify(settings)).digest('hex');

// MapLibre's worker cannot be found from a Metro bundle (import.meta.url is rewritten): the
// web build serves it, and MapLibre's style sheet, from the public folder.
const mapLibreDist = join(dirname(require.resolve('maplibre-gl/package.json')), 'dist');
for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) {
  mkdirSync(join(__dirname, 'public'), { recursive: true });
  copyFileSync(join(mapLibreDist, file), join(__dirname, 'public', file));
}

// On the web a module is evaluated where it is first used rather than when the bundle starts,
// so the start-up work is spread over the first render's slices instead of one long task.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

module.exports = config;
