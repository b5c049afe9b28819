// Serves the web export on PORT (8080) with the stand-in API (DEVSERVER_PORT, 3100),
// building the export first when it is missing or older than the sources.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { ensurePortsFree } from './ports.mjs';

await ensurePortsFree([
  { variable: 'PORT', port: Number(process.env.PORT ?? 8080) },
  { variable: 'DEVSERVER_PORT', port: Number(process.env.DEVSERVER_PORT ?? 3100) },
]);

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist', 'index.html');

function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(full));
    else newest = Math.max(newest, statSync(full).mtimeMs);
  }
  return newest;
}

const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'app.settings.js']
  .map((p) => path.join(root, p))
  .filter(existsSync)
  .map((p) => (statSync(p).isDirectory() ? newestSource(p) : statSync(p).mtimeMs));

if (!existsSync(dist) || statSync(dist).mtimeMs < Math.max(...sources)) {
  console.log('building the web export…');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'devserver/main.ts', '--web', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
