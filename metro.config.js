// Expo's Metro defaults, plus WebAssembly as an asset: expo-sqlite's web build runs SQLite as a
// .wasm module in a worker.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_ values are inlined when a file is transformed, but Metro's shared cache (one per
// machine) does not key on them: a cached App.tsx from an app build would drop the kit preview.
// Each checkout and each kind of build keeps its own cache.
// The other EXPO_PUBLIC_ values (the settings' ports and hosts) name a cache of their own as well:
// a build with other ports must not reuse files that inlined the previous ones.
const buildKind = process.env.EXPO_PUBLIC_KIT_PREVIEW === '1' ? 'kit-preview' : 'app';
const settingsText = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_KIT_PREVIEW')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const cacheName =
  settingsText === ''
    ? buildKind
    : `${buildKind}-${createHash('sha256').update(settingsText).digest('hex').slice(0, 12)}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache', cacheName) })];

module.exports = config;
