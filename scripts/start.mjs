// Serves the web export on PORT (8080) with the stand-in API (DEVSERVER_PORT, 3100),
// building the export first when it is missing, older than the sources, or built for
// other settings than this environment's.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { stampMatches } from './build_stamp.mjs';

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.join(root, 'dist');
const dist = path.join(distDir, 'index.html');

function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(full));
    else newest = Math.max(newest, statSync(full).mtimeMs);
  }
  return newest;
}

const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.settings.js',
  'metro.config.js',
  'scripts/metro_build_values.js',
]
  .map((p) => path.join(root, p))
  .filter(existsSync)
  .map((p) => (statSync(p).isDirectory() ? newestSource(p) : statSync(p).mtimeMs));

function whyBuild() {
  if (!existsSync(dist)) return 'missing';
  if (statSync(dist).mtimeMs < Math.max(...sources)) return 'older than the sources';
  if (!stampMatches(distDir, process.env)) return 'built for other settings';
  return null;
}

const why = whyBuild();
if (why !== null) {
  console.log(`building the web export (${why})…`);
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'devserver/main.ts', '--web', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
