// The whole check: type-check, lint, unit and integration tests, then the
// end-to-end tests in Chromium against a production build made with the
// API_URL of a throwaway API server. The last line sums every suite:
// "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { e2eServerEnv, startApiStack } from './api-stack.mjs';
import { findChromium } from './chromium.mjs';

/**
 * The path is relative, so the script has to start in the repository root, where node_modules
 * lies.
 */
const bin = (name) => `./node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;
const failures = [];

/**
 * Runs a command to its end with its output on this terminal, and gives true only for exit code 0.
 * A command that cannot start or is killed by a signal has a null status, so it counts as failed
 * too.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * Counts a whole step as one test, for tools that give no counts of their own.
 */
function step(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

/**
 * Adds a runner's own counts to the totals, telling the two report shapes apart by numPassedTests.
 * A runner that left no report counts as one failure, whatever its exit code.
 */
function countFromJson(label, file, ok) {
  if (!existsSync(file)) {
    step(label, false);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (report.numPassedTests !== undefined) {
    // Vitest
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    if (report.numFailedTests > 0 || !ok) failures.push(label);
    if (!ok && report.numFailedTests === 0) failed += 1; // a failure outside any test
    return;
  }
  // Playwright
  const s = report.stats ?? {};
  // A flaky test failed at first and passed on a retry, so it counts as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += (s.unexpected ?? 0);
  if ((s.unexpected ?? 0) > 0 || !ok) failures.push(label);
  // A bad exit with no failed test still adds one, or the last line would say 0 failed.
  if (!ok && (s.unexpected ?? 0) === 0) failed += 1;
}

// Reports of an earlier run go first; otherwise a runner that died before writing its own would be
// counted by the old one.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

// The end-to-end tests' API server starts now and is ready by the time they run.
const apiServer = startApiStack();

step('type-check', run('type-check', bin('tsc'), ['--noEmit', '-p', '.']));
step('lint', run('lint', bin('eslint'), ['.', '--max-warnings=0']));

const unitOk = run('unit and integration tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/vitest.json',
]);
countFromJson('unit and integration tests', 'test-results/vitest.json', unitOk);

let chromium = findChromium();
// Only root can install packages. The results of both apt-get calls are ignored, since the second
// search decides.
if (!chromium && process.getuid?.() === 0) {
  console.log('\nChromium is missing; installing Debian\'s chromium package.');
  run('install chromium', 'apt-get', ['update', '-q']);
  run('install chromium', 'apt-get', ['install', '-y', '-q', 'chromium']);
  chromium = findChromium();
}
if (!chromium) {
  console.log('\nChromium is missing. Install it with:  sudo apt-get install -y chromium   (or set CHROMIUM_PATH)');
  step('end-to-end tests (no Chromium)', false);
} else {
  // A server that did not start becomes null here and one failure below, and the build and the
  // browser tests still run.
  const urls = await apiServer.ready.catch((error) => {
    console.log(`\nThe API server of the end-to-end tests did not start: ${error.message}`);
    return null;
  });
  if (!urls) step('API server for the end-to-end tests', false);
  const built = run('production build', bin('vite'), ['build', '--logLevel', 'warn'], {
    E2E_HARNESS: '1',
    API_URL: urls?.apiUrl ?? '',
  });
  if (!built) step('production build', false);
  else {
    const e2eOk = run('end-to-end tests', bin('playwright'), ['test'], {
      CHROMIUM_PATH: chromium,
      ...(urls ? e2eServerEnv(urls) : {}),
    });
    countFromJson('end-to-end tests', 'test-results/e2e.json', e2eOk);
  }
}
// Awaited, because process.exit below would cut off a stop still under way.
await apiServer.stop();

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
