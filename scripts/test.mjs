// The one test command: typecheck, lint, unit/component tests, the Android
// bundle export, the size budgets of the web build, then the end-to-end run.
// Prints each step's duration and the total; ends with one summary line.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { run, start, stopOnSignals } from './proc.mjs';
import { chromiumMissing, findChromium } from './chromium.cjs';

// The end-to-end run needs Chromium: say so now, not after the builds.
if (!findChromium()) {
  console.error(chromiumMissing());
  process.exit(1);
}

const startedAt = Date.now();
const seconds = (ms) => `${Math.round(ms / 1000)} s`;
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-test-'));
// Stopped by a signal (to npm alone as well): every step still running ends, and its files go.
stopOnSignals(() => fs.rmSync(tmp, { recursive: true, force: true }));
let passed = 0;
let failed = 0;
const failures = [];

/** `ms`: how long the step took. */
function report(name, ok, ms) {
  console.log(`\n== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds(ms)})\n`);
}

/** A step that counts as one test. */
function gate(name, code, ms) {
  if (code === 0) passed++;
  else {
    failed++;
    failures.push(name);
  }
  report(name, code === 0, ms);
}

/** Runs a step: its exit code and how long it took. */
async function timed(name, start) {
  const since = Date.now();
  console.log(`== ${name}`);
  const code = await start();
  return { code, ms: Date.now() - since };
}

const node = process.execPath;
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };

// The Android export and the web export for the size budgets run beside the
// typecheck, lint and jest (which keeps half the cores for them: measured on a
// loaded machine, that is faster than full-width jest beside the exports or the
// exports after it); a log is shown if its export fails.
function exportInBackground(platform) {
  const out = path.join(tmp, platform);
  const logFile = path.join(tmp, `${platform}.log`);
  // Each export gets a bundler cache of its own, as the e2e run does.
  const cache = fs.mkdtempSync(path.join(tmp, `metro-${platform}-`));
  const since = Date.now();
  const done = new Promise((resolve) => {
    const log = fs.openSync(logFile, 'w');
    const { exited } = start(node, ['node_modules/expo/bin/cli', 'export', '--platform', platform, '--output-dir', out], {
      // A release bundle never carries the banking sandbox, whatever the shell has set.
      env: { ...env, TMPDIR: cache, EXPO_PUBLIC_BANKING_SANDBOX: '0' },
      stdio: ['ignore', log, log],
    });
    exited.then((code) => resolve({ code, ms: Date.now() - since }));
  });
  return { out, logFile, done };
}
const android = exportInBackground('android');
const webForBudgets = exportInBackground('web');

const typecheck = await timed('typecheck', () => run(node, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', '.'], { env }));
gate('typecheck', typecheck.code, typecheck.ms);

const lint = await timed('lint', () => run(node, ['node_modules/eslint/bin/eslint.js', '--max-warnings=0', '.'], { env }));
gate('lint', lint.code, lint.ms);

const jestJson = path.join(tmp, 'jest.json');
const jest = await timed('jest', () =>
  run(node, ['node_modules/jest/bin/jest.js', '--ci', '--silent', '--maxWorkers=50%', '--json', `--outputFile=${jestJson}`], { env }),
);
if (fs.existsSync(jestJson)) {
  const r = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  const jestFailed = r.numFailedTests > 0 || r.numFailedTestSuites > 0;
  if (jestFailed) failures.push('jest');
  // A suite that fails to load has no failed test of its own: count it once.
  const brokenSuites = r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  failed += brokenSuites;
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${brokenSuites} suites failed to run`);
  report('jest', !jestFailed, jest.ms);
} else gate('jest', jest.code || 1, jest.ms);

console.log('== android bundle export (waiting)');
const androidExport = await android.done;
if (androidExport.code !== 0) process.stdout.write(fs.readFileSync(android.logFile, 'utf8'));
gate('android bundle export', androidExport.code, androidExport.ms);

console.log('== size budgets (budgets.json)');
const webExport = await webForBudgets.done;
if (webExport.code !== 0) process.stdout.write(fs.readFileSync(webForBudgets.logFile, 'utf8'));
// The budgets' time includes their export, which ran beside the steps above.
const budgetsSince = Date.now();
const budgetsCode = webExport.code === 0 ? await run(node, ['scripts/check_budgets.mjs', webForBudgets.out], { env }) : webExport.code;
gate('size budgets', budgetsCode, webExport.ms + Date.now() - budgetsSince);

const e2eJson = path.join(tmp, 'e2e.json');
const e2e = await timed('end-to-end', () => run(node, ['scripts/e2e.mjs'], { env: { ...env, E2E_JSON_REPORT: e2eJson } }));
if (fs.existsSync(e2eJson)) {
  const r = JSON.parse(fs.readFileSync(e2eJson, 'utf8'));
  const s = r.stats ?? {};
  passed += s.expected ?? 0;
  failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
  const e2eFailed = (s.unexpected ?? 0) > 0 || e2e.code !== 0;
  if (e2eFailed) failures.push('end-to-end');
  if (e2e.code !== 0 && !(s.unexpected > 0)) failed++;
  report('end-to-end', !e2eFailed, e2e.ms);
} else gate('end-to-end', e2e.code || 1, e2e.ms);

fs.rmSync(tmp, { recursive: true, force: true });
if (failures.length) console.log(`failed steps: ${failures.join(', ')}`);
console.log(`total: ${seconds(Date.now() - startedAt)}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
