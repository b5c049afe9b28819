// The start-up JavaScript of the web export: the scripts dist/index.html loads before the
// app can draw anything (every <script src> that is not async), raw and gzip, and the
// largest chunks of the export. Lazy chunks, the SQLite engine's wasm and the pictures
// are not start-up JavaScript.
//
//   node scripts/startup_size.mjs [--dist DIR] [--check]
//
// --check exits 1 when the start-up JavaScript is above the budget of
// scripts/startup_budget.json. Sizes are in KB of 1024 bytes; gzip at level 9, so the
// figure is the same on every machine.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { jsFilesIn } from './bundle_settings.mjs';

const root = path.resolve(import.meta.dirname, '..');

export const BUDGET_FILE = path.join(import.meta.dirname, 'startup_budget.json');

/** @returns {number} the budget in KB gzip */
export function startupBudgetKB() {
  return JSON.parse(readFileSync(BUDGET_FILE, 'utf8')).startupJsGzipKB;
}

/**
 * The scripts a page loads before it can paint: every `<script src>` without `async`
 * (`defer` scripts still run before the app draws its first frame).
 * @param {string} html
 * @returns {string[]} their paths as written
 */
export function startupScripts(html) {
  const scripts = [];
  for (const [, attributes] of html.matchAll(/<script\b([^>]*)>/gi)) {
    const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
    if (src === null || /\basync\b/i.test(attributes)) continue;
    scripts.push(src[1] ?? src[2] ?? src[3]);
  }
  return scripts;
}

function measure(file) {
  const data = readFileSync(file);
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

/**
 * @param {string} dist a web export
 * @returns {{ scripts: { file: string; raw: number; gzip: number }[]; raw: number; gzip: number;
 *   chunks: { file: string; raw: number; gzip: number; startup: boolean }[] }}
 *   sizes in bytes; `chunks` holds the five largest JavaScript files of the export
 */
export function startupSize(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = startupScripts(html).map((src) => {
    if (/^[a-z]+:\/\//i.test(src) || src.startsWith('//')) {
      throw new Error(`index.html loads a script from elsewhere: ${src}`);
    }
    const file = path.join(dist, src.replace(/[?#].*$/, ''));
    return { file: path.relative(dist, file), ...measure(file) };
  });
  const startup = new Set(scripts.map((script) => script.file));
  const chunks = jsFilesIn(dist)
    .map((file) => ({ file: path.relative(dist, file), size: statSync(file).size }))
    .sort((a, b) => b.size - a.size)
    .slice(0, 5)
    .map(({ file }) => ({
      file,
      ...measure(path.join(dist, file)),
      startup: startup.has(file),
    }));
  return {
    scripts,
    raw: scripts.reduce((sum, script) => sum + script.raw, 0),
    gzip: scripts.reduce((sum, script) => sum + script.gzip, 0),
    chunks,
  };
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** @param {ReturnType<typeof startupSize>} size */
export function sizeReport(size) {
  const lines = [
    `start-up JavaScript: ${kb(size.raw)} raw, ${kb(size.gzip)} gzip (${size.scripts.length} script${size.scripts.length === 1 ? '' : 's'})`,
    'largest chunks:',
  ];
  for (const chunk of size.chunks) {
    const tag = chunk.startup ? '  [start-up]' : '';
    lines.push(
      `  ${kb(chunk.raw).padStart(10)} raw ${kb(chunk.gzip).padStart(10)} gzip  ${chunk.file}${tag}`,
    );
  }
  return lines.join('\n');
}

function main(args) {
  const distIndex = args.indexOf('--dist');
  const dist = distIndex >= 0 ? path.resolve(args[distIndex + 1]) : path.join(root, 'dist');
  const size = startupSize(dist);
  console.log(sizeReport(size));
  if (!args.includes('--check')) return 0;
  const budget = startupBudgetKB();
  const over = size.gzip > budget * 1024;
  console.log(
    over
      ? `over budget: ${kb(size.gzip)} gzip of start-up JavaScript, budget ${budget} KB (${path.relative(root, BUDGET_FILE)})`
      : `within budget: ${kb(size.gzip)} of ${budget} KB gzip`,
  );
  return over ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = main(process.argv.slice(2));
}
