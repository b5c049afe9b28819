// The web export to dist/ (`npm run build:web`), stamped with the settings it was built
// for. Extra arguments go to `expo export`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { clearStamp, writeStamp } from './build_stamp.mjs';
import { deferSharedChunksIn } from './shared_chunks.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');

// A failed build must not leave the old stamp vouching for what is left in dist/.
clearStamp(dist);
const expo = require.resolve('expo/bin/cli');
const args = ['export', '--platform', 'web', '--output-dir', 'dist', ...process.argv.slice(2)];
const build = spawnSync(process.execPath, [expo, ...args], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
deferSharedChunksIn(dist);
writeStamp(dist, process.env);
