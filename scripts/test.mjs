// Everything CI runs, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Taken from this script's own folder, so the test files are found whatever directory the command
 * is started in.
 */
const testsDir = path.join(import.meta.dirname, 'tests');
const scriptTests = readdirSync(testsDir)
  .filter((file) => file.endsWith('.test.mjs'))
  .map((file) => path.join(testsDir, file));

/**
 * The order matters at the end: the start-up size step measures the `dist` folder, so the web
 * export has to be built before it.
 */
const steps = [
  ['type check', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['jest', 'npx', ['jest', '--ci']],
  ['script tests', 'node', ['--test', ...scriptTests]],
  ['web export', 'npm', ['run', 'build:web']],
  ['settings of each build', 'node', ['scripts/check_build_settings.mjs']],
  ['phone bundles', 'npm', ['run', 'build:phones']],
  ['end-to-end', 'npm', ['run', 'e2e']],
  ['start-up size', 'node', ['scripts/startup_size.mjs', '--check']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  // A command that could not start or was killed by a signal has a null status. It counts as a
  // failure too, and exits with 1.
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nall checks passed');
