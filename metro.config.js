// Expo's Metro defaults, plus WebAssembly as an asset: expo-sqlite's web build runs SQLite as a
// .wasm module in a worker.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
