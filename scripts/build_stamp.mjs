// What a web export was built with, written next to it (in .expo/, so that it is not
// shipped with the export), so that `npm start` can tell an export made for other settings
// from one it may serve.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..');
const { settingsFromEnv } = require('../app.settings.js');

/** @param {string} dist */
export function stampFile(dist) {
  return path.join(path.dirname(dist), '.expo', `${path.basename(dist)}.build-settings.json`);
}

/**
 * The environment an export sees: Expo's CLI adds the project's .env files (production
 * mode) under the variables already set, which win.
 * @param {Record<string, string | undefined>} env
 */
export function buildEnv(env, projectRoot = root) {
  const dotenv = require(require.resolve('@expo/env', { paths: [require.resolve('expo')] }));
  const fromFiles = dotenv.isEnabled()
    ? dotenv.parseProjectEnv(projectRoot, { mode: 'production', silent: true }).env
    : {};
  const merged = { ...fromFiles };
  for (const [key, value] of Object.entries(env)) if (value !== undefined) merged[key] = value;
  return merged;
}

const sha256 = (data) => createHash('sha256').update(data).digest('hex');

/** @param {Record<string, string | undefined>} env */
export function settingsDigest(env) {
  return sha256(JSON.stringify(settingsFromEnv(buildEnv(env))));
}

/** The export's own page; another build (even a plain `expo export`) changes it. */
function indexDigest(dist) {
  const index = path.join(dist, 'index.html');
  return existsSync(index) ? sha256(readFileSync(index)) : null;
}

/** @param {string} dist */
export function clearStamp(dist) {
  rmSync(stampFile(dist), { force: true });
}

/**
 * @param {string} dist
 * @param {Record<string, string | undefined>} env the environment the export was built in
 */
export function writeStamp(dist, env) {
  const stamp = { settings: settingsDigest(env), index: indexDigest(dist) };
  mkdirSync(path.dirname(stampFile(dist)), { recursive: true });
  writeFileSync(stampFile(dist), `${JSON.stringify(stamp)}\n`);
}

/**
 * Whether `dist` is an export built for the settings of `env`. False when it holds no
 * stamp, or when it was built again without one.
 * @param {string} dist
 * @param {Record<string, string | undefined>} env
 */
export function stampMatches(dist, env) {
  const file = stampFile(dist);
  if (!existsSync(file)) return false;
  try {
    const stamp = JSON.parse(readFileSync(file, 'utf8'));
    const index = indexDigest(dist);
    return index !== null && stamp.index === index && stamp.settings === settingsDigest(env);
  } catch {
    return false;
  }
}

/** What a web export is built from; an export older than any of them is stale. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.settings.js',
  'metro.config.js',
  'scripts/metro_build_values.js',
];

function newestChange(file) {
  if (!statSync(file).isDirectory()) return statSync(file).mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(file))
    newest = Math.max(newest, newestChange(path.join(file, entry)));
  return newest;
}

/**
 * Why `dist` must be built again before it is served in `env`, or null when it is current.
 * @param {string} dist
 * @param {Record<string, string | undefined>} env
 */
export function whyRebuild(dist, env) {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) return 'missing';
  const sources = SOURCES.map((p) => path.join(root, p)).filter(existsSync);
  if (statSync(index).mtimeMs < Math.max(...sources.map(newestChange)))
    return 'older than the sources';
  if (!stampMatches(dist, env)) return 'built for other settings';
  return null;
}
