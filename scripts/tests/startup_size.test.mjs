/*
 * Checks which scripts count as start-up JavaScript, how their sizes add up and what the budget
 * check reports. The script finder is tested on bare HTML strings. The size tests build small
 * exports in temporary folders, and the `--check` tests run the script as a command on such
 * folders, because its verdict is an exit code and printed text. All the folders are removed once
 * the tests are over.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { startupBudgetKB, startupScripts, startupSize } from '../startup_size.mjs';

/**
 * The tests sit one folder below the script they start.
 */
const script = path.resolve(import.meta.dirname, '..', 'startup_size.mjs');

const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A web export with the given files (path -> content) and index.html. */
function fixture(html, files) {
  const dist = mkdtempSync(path.join(tmpdir(), 'startup-size-'));
  made.push(dist);
  writeFileSync(path.join(dist, 'index.html'), html);
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), content);
  }
  return dist;
}

describe('startupScripts', () => {
  // Each case gives the HTML and the paths expected from it, exactly as written in the page and in
  // page order. The last one also covers upper-case tags and attributes.
  const cases = [
    [
      'a deferred script still runs before the first frame',
      '<script src="/a.js" defer></script>',
      ['/a.js'],
    ],
    ['a plain script blocks the page', "<script src='/a.js'></script>", ['/a.js']],
    ['an unquoted src', '<script src=/a.js></script>', ['/a.js']],
    ['an async script is not waited for', '<script async src="/a.js"></script>', []],
    ['an inline script has no file', '<script>var a = 1;</script>', []],
    [
      'order is kept',
      '<script src="/b.js"></script><SCRIPT SRC="/a.js" defer></SCRIPT>',
      ['/b.js', '/a.js'],
    ],
  ];
  for (const [reason, html, expected] of cases) {
    it(reason, () => assert.deepEqual(startupScripts(html), expected));
  }
});

describe('startupSize', () => {
  it('counts only what index.html loads up front, and lists the largest chunks', () => {
    // Three sizes far enough apart to fix the order of the chunk list: entry is 21 × 200 = 4200
    // bytes, vendor 1000 and lazy 24000. The text is plain ASCII, so string length equals byte
    // length.
    const entry = 'console.log("entry");'.repeat(200);
    const vendor = 'var v = 1;'.repeat(100);
    const lazy = 'export const screen = 1;'.repeat(1000);
    const dist = fixture(
      '<script src="/_expo/js/entry.js?v=1" defer></script><script src="/_expo/js/vendor.js"></script>' +
        '<script async src="/_expo/js/lazy.js"></script>',
      {
        '_expo/js/entry.js': entry,
        '_expo/js/vendor.js': vendor,
        '_expo/js/lazy.js': lazy,
        'assets/sqlite.wasm': randomBytes(50_000),
      },
    );
    const size = startupSize(dist);
    // 4200 + 1000 = 5200. The async script stays out of the sum, and the entry is found on disk
    // although its src ends in "?v=1".
    assert.equal(size.raw, entry.length + vendor.length);
    const gzip = (text) => gzipSync(text, { level: 9 }).length;
    // Each script is compressed by itself and the results are added; compressing them joined would
    // give another figure.
    assert.equal(size.gzip, gzip(entry) + gzip(vendor));
    // Sorted by raw size, largest first. The wasm file is bigger than all three but is not
    // JavaScript, so it does not appear.
    assert.deepEqual(
      size.chunks.map((chunk) => [chunk.file, chunk.startup]),
      [
        [path.join('_expo', 'js', 'lazy.js'), false],
        [path.join('_expo', 'js', 'entry.js'), true],
        [path.join('_expo', 'js', 'vendor.js'), true],
      ],
    );
  });

  it('refuses a start-up script from another host, which it cannot measure', () => {
    const dist = fixture('<script src="https://cdn.example/a.js"></script>', {});
    assert.throws(() => startupSize(dist), /from elsewhere/);
  });
});

describe('--check', () => {
  // The budget file counts in KB, while the fixture below needs bytes.
  const budget = startupBudgetKB() * 1024;
  // A child process is needed because the script calls its `main` only when it is the file Node
  // was started with.
  const run = (dist) =>
    spawnSync(process.execPath, [script, '--dist', dist, '--check'], { encoding: 'utf8' });

  it('fails above the budget', () => {
    // Random bytes do not compress, so the gzip size stays above the budget.
    const dist = fixture('<script src="/big.js"></script>', {
      'big.js': randomBytes(budget + 4096).toString('base64'),
    });
    const result = run(dist);
    assert.equal(result.status, 1);
    assert.match(result.stdout, /over budget/);
  });

  it('passes within the budget and prints the figures', () => {
    const dist = fixture('<script src="/small.js"></script>', { 'small.js': 'var a = 1;' });
    const result = run(dist);
    assert.equal(result.status, 0, result.stdout + result.stderr);
    // The file is 10 bytes, and 10 / 1024 rounds to 0.0 at one decimal.
    assert.match(result.stdout, /start-up JavaScript: 0\.0 KB raw/);
    assert.match(result.stdout, /within budget/);
  });
});
