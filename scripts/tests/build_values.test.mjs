/*
 * Checks that values taken from the environment at build time cannot pass unnoticed from one build
 * into the next. Two guards are covered. A cache store wraps another store and refuses results
 * marked as holding such values, which `readsBuildValues` detects in source text. A stamp written
 * for an export ties it to its environment and its content, so a changed setting or a rebuilt page
 * makes it stop matching. The stamp tests work on real temporary folders; the store test runs on
 * an in-memory map.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { clearStamp, stampFile, stampMatches, writeStamp } from '../build_stamp.mjs';

const require = createRequire(import.meta.url);
const {
  BuildValuesAwareStore,
  FLAG,
  cacheVersion,
  readsBuildValues,
} = require('../metro_build_values.js');

describe('readsBuildValues', () => {
  const cases = [
    ['an inlined public variable', 'const key = process.env.EXPO_PUBLIC_AMAP_KEY;', true],
    ['a public variable read by name', "process.env['EXPO_PUBLIC_AMAP_KEY']", true],
    ["the web's app config", 'return process.env.APP_MANIFEST;', true],
    ['plain code', 'export const a = process.env.NODE_ENV;', false],
  ];
  for (const [reason, source, expected] of cases) {
    it(reason, () => assert.equal(readsBuildValues(Buffer.from(source)), expected));
  }
});

describe('BuildValuesAwareStore', () => {
  // The least a wrapped store needs: get, set and clear. `entries` is exposed so that a test can
  // look past the wrapper at what was really written.
  function memoryStore() {
    const entries = new Map();
    return {
      entries,
      // Keys arrive as Buffers, which a Map compares by identity, so two Buffers with the same
      // bytes would miss each other; their hex text does not. A miss gives null.
      get: (key) => entries.get(key.toString('hex')) ?? null,
      set: async (key, value) => void entries.set(key.toString('hex'), value),
      clear: () => entries.clear(),
    };
  }

  // Both results go in through the wrapper, and the second carries `FLAG`. Reading "bb" back as
  // null would not show whether it was hidden or never stored, so the last assertion checks that
  // the inner store holds "aa" alone.
  it('keeps results that hold no build values and drops the others', async () => {
    const inner = memoryStore();
    const store = new BuildValuesAwareStore(inner);
    await store.set(Buffer.from('aa', 'hex'), { output: [{ data: { code: 'a' } }] });
    await store.set(Buffer.from('bb', 'hex'), { output: [{ data: { code: 'b' } }], [FLAG]: true });
    assert.deepEqual(store.get(Buffer.from('aa', 'hex')), { output: [{ data: { code: 'a' } }] });
    assert.equal(store.get(Buffer.from('bb', 'hex')), null);
    assert.deepEqual([...inner.entries.keys()], ['aa']);
  });

  // The version must differ from the plain one it is given, yet be the same on each call, or a
  // build could not find its own cached results.
  it('never reads a cache filled under another version', () => {
    assert.notEqual(cacheVersion('1.0'), '1.0');
    assert.equal(cacheVersion('1.0'), cacheVersion('1.0'));
  });
});

describe('build stamp', () => {
  const env = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:3201/', EXPO_PUBLIC_AMAP_KEY: 'a' };
  const made = [];
  after(() => {
    for (const dist of made) {
      // The stamp is removed on its own, as its path comes from `stampFile` and need not lie
      // inside the export. `force` covers a stamp that `clearStamp` has already taken away.
      rmSync(dist, { recursive: true, force: true });
      rmSync(stampFile(dist), { force: true });
    }
  });
  function exportDir() {
    const dist = mkdtempSync(path.join(tmpdir(), 'stamp-'));
    made.push(dist);
    writeFileSync(path.join(dist, 'index.html'), '<script src="/index-1.js"></script>');
    return dist;
  }

  it('vouches for an export only in the environment it was built in', () => {
    const dist = exportDir();
    writeStamp(dist, env);
    const cases = [
      ['the same environment', env, true],
      ['unrelated variables', { ...env, HOME: '/elsewhere' }, true],
      ['another SDK key', { ...env, EXPO_PUBLIC_AMAP_KEY: 'b' }, false],
      ['another server', { ...env, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:3202/' }, false],
      [
        'the stand-in on another port, where the default servers follow it',
        { ...env, DEVSERVER_PORT: '3300' },
        false,
      ],
    ];
    for (const [reason, other, expected] of cases) {
      assert.equal(stampMatches(dist, other), expected, reason);
    }
  });

  it('does not vouch for an export built again without it, or after it is cleared', () => {
    const rebuilt = exportDir();
    writeStamp(rebuilt, env);
    // Only the script name changes, from index-1 to index-2, and no new stamp is written. The old
    // stamp must then fail although the environment is the same.
    writeFileSync(path.join(rebuilt, 'index.html'), '<script src="/index-2.js"></script>');
    assert.equal(stampMatches(rebuilt, env), false);

    const cleared = exportDir();
    writeStamp(cleared, env);
    clearStamp(cleared);
    assert.equal(stampMatches(cleared, env), false);
  });
});
