/*
 * Checks that the app config can be read back out of built JavaScript, where it sits as JSON
 * inside a string literal. One sample config is written in the different ways a literal can be
 * quoted and escaped, and each has to decode to the same object. The export tests then lay such
 * code out in temporary folders and expect exactly one config among the JavaScript files.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { configsInCode, settingsInExport } from '../bundle_settings.mjs';

/**
 * The note mixes an apostrophe, double quotes and a backslash, so a decoder that mishandles any
 * level of escaping gives a different object.
 */
const config = {
  name: '生鲜商城',
  web: { lang: 'zh-CN' },
  extra: { settings: { apiBaseUrl: 'http://127.0.0.1:3201/', note: 'it\'s "quoted" \\ here' } },
};
const json = JSON.stringify(config);
const asciiOnly = (text) =>
  text.replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

describe('configsInCode', () => {
  // The first two codes also hold a stray string with a quote in it, which must not upset the
  // search for literals. In the third, \x7a stands for "z", an escape JavaScript allows but JSON
  // does not.
  const cases = [
    [
      'a double-quoted literal with escaped non-ASCII text, as the minifier writes it',
      `get manifest(){return${asciiOnly(JSON.stringify(json))}},x="a\\"b"`,
    ],
    [
      'a single-quoted literal',
      `var q='"',m='${json.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}';`,
    ],
    ['hex escapes', `m=${JSON.stringify(json).replace('zh-CN', '\\x7ah-CN')}`],
  ];
  for (const [reason, code] of cases) {
    it(reason, () => assert.deepEqual(configsInCode(code), [config]));
  }

  it('finds nothing in code without a config', () => {
    assert.deepEqual(configsInCode('var a = "{\\"extra\\":{}}";'), []);
  });
});

describe('settingsInExport', () => {
  const made = [];
  after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  function dist(files) {
    const dir = mkdtempSync(path.join(tmpdir(), 'bundle-settings-'));
    made.push(dir);
    for (const [file, content] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), content);
    }
    return dir;
  }
  const literal = `m=${JSON.stringify(json)};`;

  it('reads the settings from whichever chunk holds the config', () => {
    // The JSON file holds the same literal; were it searched too, two configs would be found and
    // the call would throw.
    const dir = dist({ '_expo/a.js': 'var a;', '_expo/b/c.js': literal, 'assets/x.json': literal });
    assert.deepEqual(settingsInExport(dir), config.extra.settings);
  });

  it('refuses an export with no config or with two', () => {
    assert.throws(() => settingsInExport(dist({ 'a.js': 'var a;' })), /found 0/);
    assert.throws(() => settingsInExport(dist({ 'a.js': literal, 'b.js': literal })), /found 2/);
  });
});
