// Serves the web export on PORT (8080) with the stand-in API (DEVSERVER_PORT, 3100),
// building the export first when it is missing, older than the sources, or built for
// other settings than this environment's.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { whyRebuild } from './build_stamp.mjs';
import { ensurePortsFree } from './ports.mjs';

await ensurePortsFree([
  { variable: 'PORT', port: Number(process.env.PORT ?? 8080) },
  { variable: 'DEVSERVER_PORT', port: Number(process.env.DEVSERVER_PORT ?? 3100) },
]);

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.join(root, 'dist');

const why = whyRebuild(distDir, process.env);
if (why !== null) {
  console.log(`building the web export (${why})…`);
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// tsx itself rather than through npx, which leaves the server running when it is stopped.
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const server = spawn(process.execPath, [tsx, 'devserver/main.ts', '--web', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
