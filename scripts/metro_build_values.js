/**
 * Keeps Metro's transform cache from carrying one build's settings into the next.
 *
 * Metro keys a transformed file by its path, its content and the transformer's options,
 * but two of Expo's Babel steps write values of the build's environment into the output:
 * `process.env.EXPO_PUBLIC_*` is inlined in production, and on the web
 * `process.env.APP_MANIFEST` becomes the app's config (our settings live in its
 * `extra.settings`). A file reading either would come back from the cache with the
 * values of whichever build filled it. Such files are few (expo-constants' web module,
 * app.settings.js), so they are transformed afresh on every build and never stored;
 * every other file keeps its cache entry whatever the settings.
 *
 * Loaded twice: by metro.config.js (the cache store and the cache version) and by each
 * Metro worker as the transformer (`transform`), which wraps Expo's own.
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

/** Source text that Expo's Babel steps replace with a value of the build's environment. */
const BUILD_VALUE_READERS = ['EXPO_PUBLIC_', 'APP_MANIFEST'];

/** The flag a transform result carries when it holds values of the build's environment. */
const FLAG = 'holdsBuildValues';

/** @param {Buffer | string} source */
function readsBuildValues(source) {
  const text = typeof source === 'string' ? source : source.toString('utf8');
  return BUILD_VALUE_READERS.some((reader) => text.includes(reader));
}

/**
 * Metro's transformer entry: Expo's transform, with the flag set on results that must not
 * be cached.
 * @param {unknown} config
 * @param {string} projectRoot
 * @param {string} filename
 * @param {Buffer} data
 * @param {unknown} options
 */
async function transform(config, projectRoot, filename, data, options) {
  const expo = require(require('expo/metro-config').unstable_transformerPath);
  const result = await expo.transform(config, projectRoot, filename, data, options);
  return readsBuildValues(data) ? { ...result, [FLAG]: true } : result;
}

/**
 * A cache store that passes everything to `store` except flagged results.
 * @template {{ get(key: Buffer): unknown; set(key: Buffer, value: unknown): unknown; clear(): unknown }} S
 */
class BuildValuesAwareStore {
  /** @param {S} store */
  constructor(store) {
    this.store = store;
    this.name = `BuildValuesAware(${store.name ?? store.constructor.name})`;
  }

  /** @param {Buffer} key */
  get(key) {
    return this.store.get(key);
  }

  /**
   * @param {Buffer} key
   * @param {unknown} value
   */
  async set(key, value) {
    if (value !== null && typeof value === 'object' && FLAG in value) return;
    await this.store.set(key, value);
  }

  clear() {
    return this.store.clear();
  }
}

/**
 * A cache version that changes with this file, so a cache filled before (or by another
 * version of) this rule is never read: entries written without it may hold old settings.
 * @param {string} base
 */
function cacheVersion(base) {
  const self = createHash('sha256')
    .update(readFileSync(require.resolve('./metro_build_values.js')))
    .digest('hex')
    .slice(0, 16);
  return `${base}+build-values-${self}`;
}

module.exports = { transform, readsBuildValues, BuildValuesAwareStore, cacheVersion, FLAG };
