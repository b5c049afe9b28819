// Two web exports in a row, for two sets of settings, with Metro's cache kept between
// them: each must hold the settings of its own environment. The first is made for a
// probe environment in which every setting differs (its servers come from DEVSERVER_PORT),
// the second for this environment, so dist/ ends as `npm run build:web` leaves it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { isDeepStrictEqual } from 'node:util';
import path from 'node:path';

import { buildEnv, stampMatches } from './build_stamp.mjs';
import { jsFilesIn, settingsInExport } from './bundle_settings.mjs';

const require = createRequire(import.meta.url);
const { settingsFromEnv } = require('../app.settings.js');

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');

/**
 * This environment without its settings and .env files, with a probe value for each.
 * @param {ReturnType<typeof settingsFromEnv>} own this environment's settings
 */
function probeEnv(own) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith('EXPO_PUBLIC_') && key !== 'DEVSERVER_PORT',
    ),
  );
  const port = own.apiBaseUrl.includes(':3479/') ? '3478' : '3479';
  return {
    ...env,
    EXPO_NO_DOTENV: '1',
    DEVSERVER_PORT: port,
    EXPO_PUBLIC_WECHAT_APP_ID: 'wx-probe-app-id',
    EXPO_PUBLIC_WECHAT_APP_SECRET: 'wx-probe-app-secret',
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://probe.invalid/app/',
    EXPO_PUBLIC_WECHAT_OAUTH_BASE_URL: 'https://oauth.probe.invalid/',
    EXPO_PUBLIC_JPUSH_APP_KEY: 'jpush-probe-app-key',
    EXPO_PUBLIC_JPUSH_CHANNEL: 'probeChannel',
    EXPO_PUBLIC_JPUSH_PRODUCTION: own.jpushProduction ? 'false' : 'true',
    EXPO_PUBLIC_RONGCLOUD_APP_KEY: 'rongcloud-probe-app-key',
    EXPO_PUBLIC_AMAP_KEY: 'amap-probe-key',
    EXPO_PUBLIC_APP_STORE_ID: '1234567',
    EXPO_PUBLIC_APP_STORE_PAGE_URL: 'https://store.probe.invalid/app/id',
  };
}

function build(label, env) {
  const started = Date.now();
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: root, env, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    throw new Error(`the ${label} build failed`);
  }
  console.log(`${label} build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function expectSettings(label, expected) {
  const found = settingsInExport(dist);
  if (!isDeepStrictEqual(found, expected)) {
    const wrong = Object.keys(expected).filter(
      (key) => !isDeepStrictEqual(found?.[key], expected[key]),
    );
    throw new Error(
      `the ${label} build holds other settings than its environment's: ${wrong
        .map(
          (key) =>
            `${key} is ${JSON.stringify(found?.[key])}, not ${JSON.stringify(expected[key])}`,
        )
        .join('; ')}`,
    );
  }
}

function expectAbsent(label, values) {
  for (const file of jsFilesIn(dist)) {
    const code = readFileSync(file, 'utf8');
    const left = values.filter((value) => code.includes(value));
    if (left.length > 0) {
      throw new Error(
        `the ${label} build still holds ${left.join(', ')} in ${path.relative(root, file)}`,
      );
    }
  }
}

function main() {
  const own = settingsFromEnv(buildEnv(process.env));
  const probeRun = probeEnv(own);
  const probe = settingsFromEnv(probeRun);
  const same = Object.keys(own).filter((key) => isDeepStrictEqual(own[key], probe[key]));
  if (same.length > 0) {
    throw new Error(
      `the probe settings must all differ from this environment's: ${same.join(', ')}`,
    );
  }

  build('probe', probeRun);
  expectSettings('probe', probe);
  build('own', process.env);
  expectSettings('own', own);
  expectAbsent('own', [
    probe.apiBaseUrl,
    probe.amapKey,
    probe.wechatAppSecret,
    probe.splashPlaceholderUrl,
  ]);
  if (!stampMatches(dist, process.env)) throw new Error('the own build carries no matching stamp');
  console.log(
    `each build holds its own settings (${Object.keys(own).length} settings, ${own.apiBaseUrl})`,
  );
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
