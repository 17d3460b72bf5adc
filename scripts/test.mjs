// The one test command: typecheck, lint, unit/component tests, the Android
// bundle export, the size budgets of the web build, then the end-to-end run.
// Ends with one summary line.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { run } from './proc.mjs';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-test-'));
let passed = 0;
let failed = 0;
const failures = [];

function gate(name, code) {
  if (code === 0) passed++;
  else {
    failed++;
    failures.push(name);
  }
  console.log(`\n== ${name}: ${code === 0 ? 'ok' : 'FAILED'}\n`);
}

const node = process.execPath;
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };

// The Android export and the web export for the size budgets run beside the
// other steps; a log is shown if its export fails.
function exportInBackground(platform) {
  const out = path.join(tmp, platform);
  const logFile = path.join(tmp, `${platform}.log`);
  // Each export gets a bundler cache of its own, as the e2e run does.
  const cache = fs.mkdtempSync(path.join(tmp, `metro-${platform}-`));
  const done = new Promise((resolve) => {
    const log = fs.openSync(logFile, 'w');
    const child = spawn(node, ['node_modules/expo/bin/cli', 'export', '--platform', platform, '--output-dir', out], {
      // A release bundle never carries the banking sandbox, whatever the shell has set.
      env: { ...env, TMPDIR: cache, EXPO_PUBLIC_BANKING_SANDBOX: '0' },
      stdio: ['ignore', log, log],
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
  return { out, logFile, done };
}
const android = exportInBackground('android');
const webForBudgets = exportInBackground('web');

console.log('== typecheck');
gate('typecheck', await run(node, ['node_modules/typescript/bin/tsc', '--noEmit', '-p', '.'], { env }));

console.log('== lint');
gate('lint', await run(node, ['node_modules/eslint/bin/eslint.js', '--max-warnings=0', '.'], { env }));

console.log('== jest');
const jestJson = path.join(tmp, 'jest.json');
const jestCode = await run(node, ['node_modules/jest/bin/jest.js', '--ci', '--silent', '--json', `--outputFile=${jestJson}`], { env });
if (fs.existsSync(jestJson)) {
  const r = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (r.numFailedTests > 0 || r.numFailedTestSuites > 0) failures.push('jest');
  // A suite that fails to load has no failed test of its own: count it once.
  const brokenSuites = r.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  failed += brokenSuites;
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${brokenSuites} suites failed to run`);
} else gate('jest', jestCode || 1);

console.log('== android bundle export (waiting)');
const androidCode = await android.done;
if (androidCode !== 0) process.stdout.write(fs.readFileSync(android.logFile, 'utf8'));
gate('android bundle export', androidCode);

console.log('== size budgets (budgets.json)');
const webCode = await webForBudgets.done;
if (webCode !== 0) process.stdout.write(fs.readFileSync(webForBudgets.logFile, 'utf8'));
gate('size budgets', webCode === 0 ? await run(node, ['scripts/check_budgets.mjs', webForBudgets.out], { env }) : webCode);

console.log('== end-to-end');
const e2eJson = path.join(tmp, 'e2e.json');
const e2eCode = await run(node, ['scripts/e2e.mjs'], { env: { ...env, E2E_JSON_REPORT: e2eJson } });
if (fs.existsSync(e2eJson)) {
  const r = JSON.parse(fs.readFileSync(e2eJson, 'utf8'));
  const s = r.stats ?? {};
  passed += s.expected ?? 0;
  failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
  if ((s.unexpected ?? 0) > 0 || e2eCode !== 0) failures.push('end-to-end');
  if (e2eCode !== 0 && !(s.unexpected > 0)) failed++;
} else gate('end-to-end', e2eCode || 1);

fs.rmSync(tmp, { recursive: true, force: true });
if (failures.length) console.log(`failed steps: ${failures.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
