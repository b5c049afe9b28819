// Start-up benchmark of the web export against the floor app (the least app on the same
// framework), in headless Chromium at 390 x 844 with the CPU slowed four times.
//
//   npm run bench [-- --dist DIR] [-- --runs N]
//
// Builds dist/ when `npm start` would (or takes --dist as it is), serves it with the
// stand-in API on DEVSERVER_PORT (3100), builds the floor app once into a temporary folder,
// and prints the median of N runs (5) of each figure. It measures; nothing fails on a time.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, devices } from 'playwright-core';

import { whyRebuild } from './build_stamp.mjs';
import { kb, sizeReport, startupSize } from './startup_size.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..');

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
// The flags the end-to-end tests pass (playwright.config.ts).
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function option(args, name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const file = found.stdout.trim();
  if (!file) throw new Error('no Chromium: put `chromium` on PATH or set CHROMIUM_PATH');
  return file;
}

// ---- the two exports -------------------------------------------------------------------

function appExport(args) {
  const given = option(args, '--dist', null);
  if (given !== null) return path.resolve(given);
  const dist = path.join(root, 'dist');
  const why = whyRebuild(dist, process.env);
  if (why !== null) {
    console.log(`building the web export (${why})…`);
    const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the web export failed');
  }
  return dist;
}

function hashTree(hash, dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : 1,
  )) {
    const full = path.join(dir, entry.name);
    hash.update(entry.name);
    if (entry.isDirectory()) hashTree(hash, full);
    else hash.update(readFileSync(full));
  }
}

/**
 * The floor app's web export, built with this project's packages into a temporary folder
 * and kept there while the floor and the packages stay the same.
 */
function floorExport() {
  const source = path.resolve(
    process.env.BENCH_FLOOR ?? path.join(root, '..', 'shared', 'bench', 'floor'),
  );
  if (!existsSync(path.join(source, 'package.json'))) {
    console.log(`no floor app at ${source} (BENCH_FLOOR); its figures are left out`);
    return null;
  }
  const hash = createHash('sha256');
  hashTree(hash, source);
  hash.update(readFileSync(path.join(root, 'package-lock.json')));
  const key = hash.digest('hex').slice(0, 16);
  const base = path.join(tmpdir(), 'grocery-bench-floor');
  const dist = path.join(base, key, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;

  console.log('building the floor app…');
  rmSync(path.join(base, key), { recursive: true, force: true });
  const project = path.join(base, key, 'app');
  mkdirSync(project, { recursive: true });
  cpSync(source, project, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  // A Metro cache of its own: the floor's config is Expo's default, whose cache would
  // otherwise share entries (such as the inlined app config) with older builds of the shop app.
  const cache = path.join(base, key, 'tmp');
  mkdirSync(cache, { recursive: true });
  const expo = require.resolve('expo/bin/cli');
  const building = path.join(base, key, 'dist-building');
  const build = spawnSync(
    process.execPath,
    [expo, 'export', '--platform', 'web', '--output-dir', building],
    { cwd: project, encoding: 'utf8', env: { ...process.env, TMPDIR: cache } },
  );
  if (build.status !== 0) {
    process.stdout.write(build.stdout);
    process.stderr.write(build.stderr);
    throw new Error('the floor app failed to build');
  }
  renameSync(building, dist);
  return dist;
}

// ---- serving ------------------------------------------------------------------------------

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
};

/** The same plain static server for both exports, on a free port; unknown paths get the page. */
function serve(dir) {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir + path.sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** The stand-in API on DEVSERVER_PORT, or the one already running there. */
async function standIn() {
  const port = Number(process.env.DEVSERVER_PORT ?? 3100);
  const probe = `http://127.0.0.1:${port}/api/config/appShow`;
  if (await answers(probe)) {
    console.log(`using the stand-in API already on port ${port}`);
    return { stop: async () => {} };
  }
  const tsx = require.resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, DEVSERVER_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  while (!(await answers(probe))) {
    if (child.exitCode !== null) throw new Error('the stand-in API did not start');
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('the stand-in API did not answer within a minute');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

// ---- one start ----------------------------------------------------------------------------

/**
 * Runs in the page before its scripts: notes when "跳过" is first drawn, when the tap on it
 * lands, and when the tab bar with "首页" is first drawn uncovered after the tap. Each time
 * is when the frame that shows the change has been drawn.
 */
function installMarks() {
  const marks = {};
  window.__benchMarks = marks;
  // A message posted from the frame's callback is handled once that frame is drawn.
  const onFrame = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks[name] ??= performance.now());
      channel.port2.postMessage(null);
    });
  const tabShown = () => {
    for (const tab of document.querySelectorAll('[role="tab"]')) {
      if (!tab.textContent?.includes('首页')) continue;
      const box = tab.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit !== null && tab.contains(hit)) return true;
    }
    return false;
  };
  const asked = { skip: false, tabs: false };
  const check = () => {
    if (!asked.skip && document.body?.textContent?.includes('跳过')) {
      asked.skip = true;
      onFrame('skipShown');
    }
    if (marks.tap !== undefined && !asked.tabs && tabShown()) {
      asked.tabs = true;
      onFrame('tabsShown');
    }
    if (marks.floorShown === undefined && document.body?.textContent?.includes('首页')) {
      onFrame('floorShown');
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  addEventListener(
    'pointerdown',
    (event) => {
      marks.tap ??= event.timeStamp;
      // The splash may go away without a change the observer sees, so look on each frame too.
      const poll = () => {
        check();
        if (!asked.tabs) requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    },
    true,
  );
}

async function heapAfterStart(cdp) {
  await new Promise((resolve) => setTimeout(resolve, 500));
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function firstContentfulPaint(page) {
  return page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue());
}

async function startOnce(browser, url, kind) {
  const context = await browser.newContext({
    ...devices['Desktop Chrome'],
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(installMarks);
    await page.goto(url, { waitUntil: 'load' });
    const marks = () => page.evaluate(() => window.__benchMarks);
    const fcp = await firstContentfulPaint(page);
    if (kind === 'floor') {
      await page.waitForFunction(() => window.__benchMarks.floorShown !== undefined, undefined, {
        timeout: 60_000,
      });
      const { floorShown } = await marks();
      return { fcp, firstScreen: floorShown, heap: await heapAfterStart(cdp) };
    }
    await page.waitForFunction(() => window.__benchMarks.skipShown !== undefined, undefined, {
      timeout: 60_000,
    });
    await page.getByText(/跳过/).first().click();
    await page.waitForFunction(() => window.__benchMarks.tabsShown !== undefined, undefined, {
      timeout: 60_000,
    });
    const { skipShown, tap, tabsShown } = await marks();
    return {
      fcp,
      firstScreen: skipShown,
      toTabs: tabsShown - tap,
      heap: await heapAfterStart(cdp),
    };
  } finally {
    await context.close();
  }
}

// ---- figures ------------------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => `${Math.round(value)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '–');

/** Columns as a terminal shows them: a Chinese character takes two cells. */
const cells = (text) =>
  [...text].reduce((sum, c) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1), 0);
const pad = (text, width, left) => {
  const fill = ' '.repeat(Math.max(0, width - cells(text)));
  return left ? text + fill : fill + text;
};

function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => cells(row[column]))));
  return rows
    .map((row) => row.map((cell, column) => pad(cell, widths[column], column === 0)).join('   '))
    .join('\n');
}

async function main(args) {
  const runs = Number(option(args, '--runs', '5'));
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  const appDist = appExport(args);
  const floorDist = floorExport();

  const api = await standIn();
  const app = await serve(appDist);
  const floor = floorDist === null ? null : await serve(floorDist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  const appRuns = [];
  const floorRuns = [];
  try {
    // Alternate the two apps so that a change in the machine's load touches both alike.
    for (let run = 0; run < runs; run++) {
      appRuns.push(await startOnce(browser, app.url, 'app'));
      if (floor !== null) floorRuns.push(await startOnce(browser, floor.url, 'floor'));
      console.log(`run ${run + 1} of ${runs} done`);
    }
  } finally {
    await browser.close();
    app.close();
    floor?.close();
    await api.stop();
  }

  const of = (list, key) => median(list.map((r) => r[key]));
  const appSize = startupSize(appDist);
  const floorSize = floorDist === null ? null : startupSize(floorDist);
  console.log(
    `\nstart-up, median of ${runs} runs, Chromium ${VIEWPORT.width} x ${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x\n`,
  );
  const rows = [['', 'app', ...(floor ? ['floor', 'app / floor'] : [])]];
  const row = (label, appValue, floorValue, format) =>
    rows.push([
      label,
      format(appValue),
      ...(floor
        ? [
            floorValue === null ? '–' : format(floorValue),
            floorValue === null ? '–' : ratio(appValue, floorValue),
          ]
        : []),
    ]);
  const floorOf = (key) => (floorRuns.length > 0 ? of(floorRuns, key) : null);
  row('first contentful paint', of(appRuns, 'fcp'), floorOf('fcp'), ms);
  row(
    'first screen ("跳过"; floor: "首页")',
    of(appRuns, 'firstScreen'),
    floorOf('firstScreen'),
    ms,
  );
  row('tap "跳过" to the tab bar', of(appRuns, 'toTabs'), null, ms);
  row('JS heap after start', of(appRuns, 'heap'), floorOf('heap'), mb);
  row('start-up JS raw', appSize.raw, floorSize?.raw ?? null, kb);
  row('start-up JS gzip', appSize.gzip, floorSize?.gzip ?? null, kb);
  console.log(table(rows));
  console.log(`\napp ${sizeReport(appSize)}`);
  if (floorSize) console.log(`\nfloor ${sizeReport(floorSize)}`);
}

main(process.argv.slice(2)).catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
