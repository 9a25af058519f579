// Runs the whole check: type check, lint, unit tests, app build and browser tests.
// Ends with one line "N passed, N failed" summed over both test runs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildTestApp, E2E_DEVNET_PORT, TEST_APP_DIR } from './app_build.mjs';

const tmp = mkdtempSync(join(tmpdir(), 'talvo-test-'));
let passed = 0;
let failed = 0;
let broken = false;

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`== ${label} failed (exit ${r.status})`);
    broken = true;
  }
  return r.status === 0;
}

function countVitest(label, file) {
  if (!existsSync(file)) {
    console.log(`== ${label}: no report written`);
    broken = true;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  if (!report.success) broken = true;
}

const node = process.execPath;
run('type check', node, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', node, ['node_modules/@biomejs/biome/bin/biome', 'check', '.']);

const unitReport = join(tmp, 'unit.json');
run('unit tests', node, [
  'node_modules/vitest/vitest.mjs', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`,
]);
countVitest('unit tests', unitReport);

// The browser tests run the development build, pointed at the devnet they start, from a folder
// of its own: the app a running `npm start` serves stays as it is.
console.log(`\n== app build: ${TEST_APP_DIR}, pointed at the test devnet on port ${E2E_DEVNET_PORT}`);
const built = buildTestApp();
if (!built) {
  console.log('== app build failed');
  broken = true;
}
if (built) {
  const e2eReport = join(tmp, 'e2e.json');
  run('browser tests', node, [
    'node_modules/vitest/vitest.mjs', 'run', '--config', 'e2e/vitest.config.ts',
    '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`,
  ]);
  countVitest('browser tests', e2eReport);
}

console.log('');
if (broken && failed === 0) failed = 1; // a broken step counts as a failure even when no test failed
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken ? 1 : 0);
