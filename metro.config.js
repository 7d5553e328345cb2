// Expo's Metro defaults, plus WebAssembly as an asset: expo-sqlite's web build runs SQLite as a
// .wasm module in a worker.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_ values are inlined when a file is transformed, but Metro's shared cache (one per
// machine) does not key on them: a cached App.tsx from an app build would drop the kit preview.
// Each checkout and each kind of build keeps its own cache.
const buildKind = process.env.EXPO_PUBLIC_KIT_PREVIEW === '1' ? 'kit-preview' : 'app';
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache', buildKind) })];

module.exports = config;
