// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { BuildValuesAwareStore, cacheVersion } = require('./scripts/metro_build_values');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web worker as a wasm asset.
config.resolver.assetExts.push('wasm');

// Each build holds the settings of its own environment: files that read them are
// transformed afresh, everything else comes from the cache (see scripts/metro_build_values.js).
config.transformerPath = require.resolve('./scripts/metro_build_values');
config.cacheStores = config.cacheStores.map((store) => new BuildValuesAwareStore(store));
config.cacheVersion = cacheVersion(config.cacheVersion);

module.exports = config;
