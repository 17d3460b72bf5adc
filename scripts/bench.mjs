// The benchmark of the app's main jobs: exports the web build (and the Android
// Hermes bundle), starts the development backend and a static server on
// loopback, seeds large Khatas through the backend's test routes, and times
// each job several times in Debian's Chromium at 412×915, each against a
// baseline measured in the same run. Prints one table and writes it as JSON.
// A measure whose runs lie more than 30 % apart is measured once more and the
// steadier try is kept (the row's note says so). The web build is an
// end-to-end build (EXPO_PUBLIC_E2E=1) so that the audit report can be opened
// by its route name, which no screen does.
// Usage: node scripts/bench.mjs [--runs N] [--out file] [--skip-android] [--app-dir dir]
// --app-dir exports the app from another checkout (e.g. an older commit, to
// compare), still served by this checkout's backend and measured the same way.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { closeServer, freePort, run, start, startBackend, stop, stopOnSignals } from './proc.mjs';
import { serveStatic } from './static_server.mjs';
import { jsFiles, startupSize } from './bundle_sizes.mjs';
import { auditJob, signInToDashboard } from './bench/browser_jobs.mjs';
import { customerListRequestsAtSignIn, customersTabCold, firstPaintPairs } from './bench/start_up_jobs.mjs';
import { pairedLedgers } from './bench/ledger_jobs.mjs';
import { statementHeap } from './bench/statement_heap.mjs';
import { MAX_SPREAD, printTable, spreadOf, summarise } from './bench/table.mjs';

const args = process.argv.slice(2);
const flag = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const RUNS = Math.max(1, Math.min(50, Number(flag('--runs', process.env.BENCH_RUNS ?? 5))));
const OUT = path.resolve(flag('--out', 'bench-results/bench.json'));
const SKIP_ANDROID = args.includes('--skip-android');
const APP_DIR = path.resolve(flag('--app-dir', '.'));
const node = process.execPath;

const budgets = JSON.parse(fs.readFileSync(new URL('../budgets.json', import.meta.url), 'utf8'));
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-bench-'));
const webDir = path.join(tmp, 'web');
const androidDir = path.join(tmp, 'android');
const apiPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}/api`;
const log = (line) => console.log(`[bench] ${line}`);

/** The exports get bundler caches of their own: the cache ignores EXPO_PUBLIC_* values. */
function exportBuild(platform, outDir) {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: apiUrl, TMPDIR: fs.mkdtempSync(path.join(tmp, 'metro-')) };
  if (platform === 'web') env.EXPO_PUBLIC_E2E = '1';
  const logFile = path.join(tmp, `${platform}.log`);
  return new Promise((resolve) => {
    const out = fs.openSync(logFile, 'w');
    const { exited } = start(node, ['node_modules/expo/bin/cli', 'export', '--platform', platform, '--output-dir', outDir], { env, cwd: APP_DIR, stdio: ['ignore', out, out] });
    exited.then((code) => {
      if (code !== 0) process.stdout.write(fs.readFileSync(logFile, 'utf8'));
      resolve(code);
    });
  });
}

const results = {};
const add = (name, entry) => (results[name] = entry);
const pct = (n) => `${Math.round(n * 100)} %`;

/**
 * Runs a job that gives several measures (`samplesOf` picks their samples);
 * when the runs of one of them lie more than 30 % apart it runs the job once
 * more and keeps the try whose widest spread is smaller. `note` says so.
 */
async function steady(label, job, samplesOf) {
  const widest = (result) => Math.max(0, ...samplesOf(result).map(spreadOf));
  const first = await job();
  if (widest(first) <= MAX_SPREAD) return { ...first, note: '' };
  log(`${label}: runs ${pct(widest(first))} apart, measured again`);
  const second = await job();
  const kept = widest(second) < widest(first) ? second : first;
  return { ...kept, note: `measured twice (spread ${pct(widest(first))}, then ${pct(widest(second))})` };
}
const withNote = (...parts) => parts.filter(Boolean).join('; ') || undefined;
let backend;
let web;
let browser;
let code = 0;
// Stopped by a signal (to npm alone as well): the children and the browser end, the server closes, the files go.
stopOnSignals(async () => {
  await browser?.close().catch(() => undefined);
  await closeServer(web?.server);
  fs.rmSync(tmp, { recursive: true, force: true });
});
try {
  log('exporting the web build' + (SKIP_ANDROID ? '' : ' and the Android bundle'));
  const [webCode, androidCode] = await Promise.all([exportBuild('web', webDir), SKIP_ANDROID ? Promise.resolve(null) : exportBuild('android', androidDir)]);
  if (webCode !== 0) throw new Error('web export failed');

  // The baseline page: plain HTML from the same server, the same way.
  fs.writeFileSync(path.join(webDir, 'bench_static.html'), '<!doctype html><html><head><meta charset="utf-8"><title>static</title></head><body><h1>VYN Zudav</h1><p>A static page.</p></body></html>');
  web = await serveStatic(webDir, 0, { compress: true });
  backend = await startBackend(apiPort, { origin: web.url, testRoutes: true });
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const env = { browser, webUrl: web.url, apiUrl: backend.url, runs: RUNS, log };

  // Sizes first: they need no browser.
  const startup = startupSize(webDir);
  add('startupChunkRaw', { samples: [startup.raw / 1000], unit: 'KB', baseline: budgets.startupChunk.maxRawBytes / 1000, baselineName: 'budget', goal: 1, note: startup.files.join(', ') });
  add('startupChunkGzip', { samples: [startup.gzip / 1000], unit: 'KB', baseline: budgets.startupChunk.maxGzipBytes / 1000, baselineName: 'budget', goal: 1 });
  const splitJs = jsFiles(webDir).filter((f) => !startup.files.includes(f.file));
  if (splitJs.length) add('webSplitChunks', { samples: [splitJs.reduce((s, f) => s + f.raw, 0) / 1000], unit: 'KB', note: `${splitJs.length} chunk(s) loaded later` });
  if (androidCode === 0) {
    const hbc = jsFiles(androidDir).filter((f) => f.file.endsWith('.hbc'));
    add('hermesBundle', { samples: [hbc.reduce((s, f) => s + f.raw, 0) / 1000], unit: 'KB', note: hbc.map((f) => path.basename(f.file)).join(', ') });
  } else if (androidCode !== null) add('hermesBundle', { samples: [], unit: 'KB', note: 'Android export failed' });

  log('first paint and onboarding, in pairs with the static page');
  const paint = await firstPaintPairs(env);
  const over = (times) => times.map((t, i) => t - paint.staticPaint[i]);
  add('staticFirstPaint', { samples: paint.staticPaint, unit: 'ms' });
  add('appFirstPaint', { samples: paint.appPaint, unit: 'ms', baselineOf: 'staticFirstPaint', everyRun: true, goal: 10 });
  add('appPaintOverStatic', { samples: over(paint.appPaint), unit: 'ms', note: 'first paint, ms after the static page in the same pair' });
  add('brandVisibleOverStatic', { samples: over(paint.brandVisible), unit: 'ms', note: "the splash's brand at full opacity, ms after the static page" });
  add('onboardingShown', { samples: paint.onboarding, unit: 'ms', baselineOf: 'staticFirstPaint', everyRun: true });

  const reset = () => fetch(`${backend.url}/__test__/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
  const seedCustomers = async (count) => {
    const reply = await fetch(`${backend.url}/__test__/seed/customers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'ravi@example.com', count }),
    });
    if (reply.status !== 201) throw new Error(`seeding customers answered ${reply.status}`);
    return (await reply.json()).data.ids;
  };
  const seedLedger = async (customerId, count) => {
    const reply = await fetch(`${backend.url}/__test__/seed/ledger`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'ravi@example.com', customerId, count }),
    });
    if (reply.status !== 201) throw new Error(`seeding a ledger answered ${reply.status}`);
  };

  const tokenFor = async () => (await (await fetch(`${backend.url}/__test__/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'ravi@example.com' }) })).json()).data.token;

  log('sign-in to dashboard, 4 customers');
  await reset();
  const dash4 = await steady('dashboard4', () => signInToDashboard(env, 4), (r) => [r.times]);
  add('dashboard4', { samples: dash4.times, unit: 'ms', dom: dash4.dom, note: withNote(dash4.note) });
  add('customerListRequestsAtSignIn', { samples: await customerListRequestsAtSignIn(env), unit: 'requests', baseline: 1, baselineName: 'budget', goal: 1, everyRun: true, note: 'GET /customers, dashboard and Customers tab' });
  log('sign-in to dashboard, 2,000 customers');
  await seedCustomers(1996);
  const dash2000 = await steady('dashboard2000', () => signInToDashboard(env, 2000), (r) => [r.times]);
  add('dashboard2000', { samples: dash2000.times, unit: 'ms', baselineOf: 'dashboard4', goal: 1.5, dom: dash2000.dom, domLimit: budgets.dashboardDom.maxElements, note: withNote(dash2000.note) });

  log('Customers tab opened cold, 20 and 2,000 customers');
  await reset();
  await seedCustomers(16);
  const cust20 = await steady('customersTab20', () => customersTabCold(env), (r) => [r.times]);
  add('customersTab20', { samples: cust20.times, unit: 'ms', dom: cust20.dom, note: withNote('list read after the tap', cust20.note) });
  await seedCustomers(1980);
  const cust2000 = await steady('customersTab2000', () => customersTabCold(env), (r) => [r.times]);
  add('customersTab2000', { samples: cust2000.times, unit: 'ms', baselineOf: 'customersTab20', goal: 1.5, dom: cust2000.dom, note: withNote('list read after the tap', cust2000.note) });

  log('ledgers of 20 and 5,000 entries, in pairs');
  await reset();
  const ledgerIds = await seedCustomers(2);
  // A seeded customer may start with an opening-balance entry: top up to the count.
  for (const [id, entries] of [[ledgerIds[0], 20], [ledgerIds[1], 5000]]) {
    const have = (await (await fetch(`${backend.url}/customers/${id}/ledger`, { headers: { Authorization: `Bearer ${await tokenFor()}` } })).json()).data.length;
    await seedLedger(id, entries - have);
  }
  const ledgers = await steady('ledgers', () => pairedLedgers(env, ledgerIds[0], ledgerIds[1]), (r) => [r.short, r.long]);
  add('ledgerFirstRows20', { samples: ledgers.short, unit: 'ms', dom: ledgers.shortDom, note: withNote('from the tap', ledgers.note) });
  add('ledgerFirstRows5000', { samples: ledgers.long, unit: 'ms', baselineOf: 'ledgerFirstRows20', pairRatios: ledgers.ratios, goal: 1.5, dom: ledgers.longDom, note: withNote('from the tap, paired with the 20-entry ledger', ledgers.note) });
  add('ledgerScrollLongTasks20', { samples: ledgers.shortScroll, unit: 'ms', note: 'long-task time while scrolling' });
  add('ledgerScrollLongTasks5000', { samples: ledgers.longScroll, unit: 'ms', note: 'long-task time while scrolling' });

  // The audit report: the records of the seeded Khata (14), then a year's worth on one customer (5,000).
  const auditCount = async () => (await (await fetch(`${backend.url}/finance/audit/records`, { headers: { Authorization: `Bearer ${await tokenFor()}` } })).json()).data.records.length;
  for (const wanted of [14, 5000]) {
    log(`audit report of ${wanted} records`);
    await reset();
    if (wanted > 14) {
      const [id] = await seedCustomers(1);
      await seedLedger(id, wanted - (await auditCount()));
    }
    const records = await auditCount();
    const job = await steady(`audit report of ${records}`, () => auditJob(env, records), (r) => [r.open, r.keystroke]);
    const base = wanted === 14 ? {} : { baselineOf: 'auditOpen14', goal: 1.5 };
    add(`auditOpen${wanted}`, { samples: job.open, unit: 'ms', dom: job.dom, ...base, note: withNote(`${records} records, from the route's push`, job.note) });
    if (wanted === 5000) add('auditKeystroke5000', { samples: job.keystroke, unit: 'ms', baseline: 300, baselineName: 'budget', goal: 1, note: 'list back after the search reply' });
  }

  // The development backend itself: seeding 10,000 customers, and the audit records' cost per record at 1,000 and 10,000 customers.
  log('development backend: seeding and audit records');
  const timedFetch = async (url, init) => {
    const started = performance.now();
    const reply = await fetch(url, init);
    const body = await reply.json();
    return { ms: performance.now() - started, body };
  };
  const perRecord = async () => {
    const token = await tokenFor();
    const out = [];
    let count = 0;
    for (let i = 0; i < RUNS + 1; i++) {
      const { ms, body } = await timedFetch(`${backend.url}/finance/audit/records`, { headers: { Authorization: `Bearer ${token}` } });
      count = body.data.records.length;
      if (i > 0) out.push(ms / count); // the first call warms up
    }
    return { samples: out, count };
  };
  const seedTimes = [];
  for (const customers of [1000, 10_000]) {
    const audit = await steady(`audit records at ${customers} customers`, async () => {
      await reset();
      const started = performance.now();
      await seedCustomers(customers);
      if (customers === 10_000) seedTimes.push(performance.now() - started);
      return perRecord();
    }, (r) => [r.samples]);
    const base = customers === 1000 ? {} : { baselineOf: 'backendAuditPerRecord1000', goal: 1.5 };
    add(`backendAuditPerRecord${customers}`, { samples: audit.samples, unit: 'ms/record', ...base, note: withNote(`${audit.count} records`, audit.note) });
  }
  add('backendSeed10000', { samples: seedTimes, unit: 'ms', baseline: 2000, baselineName: 'budget', goal: 1, note: 'POST /__test__/seed/customers, 10,000 customers' });

  log('in-process jobs: client, PDFs, EMI');
  await reset();
  const token = await tokenFor();
  let attempt = 0;
  let jestCode = 0;
  // One try is one jest run: the rows of a try are compared with each other, so a try is kept or dropped whole.
  const inProcess = () => {
    const jobsOut = path.join(tmp, `jobs${++attempt}.json`);
    return run(node, ['node_modules/jest/bin/jest.js', '--ci', '--silent', '--testMatch', '<rootDir>/scripts/bench/*.bench.ts', 'scripts/bench'], {
      env: { ...process.env, BENCH_RUNS: String(RUNS), BENCH_API_URL: backend.url, BENCH_TOKEN: token, BENCH_JOBS_OUT: jobsOut },
      stdio: ['ignore', 'ignore', 'inherit'],
    }).then((exitCode) => {
      jestCode = exitCode;
      return { jobs: fs.existsSync(jobsOut) ? JSON.parse(fs.readFileSync(jobsOut, 'utf8')) : null };
    });
  };
  const { jobs, note: jobsNote } = await steady('in-process jobs', inProcess, (r) => Object.values(r.jobs ?? {}).map((j) => j.samples));
  if (jobs) {
    const at = (name, extra = {}) => jobs[name] && add(name, { ...jobs[name], ...extra, note: withNote(jobs[name].note, jobsNote) });
    at('bareFetch');
    at('apiClient', { baselineOf: 'bareFetch', goal: 1.05 });
    at('invoicePdf1');
    at('invoicePdf50', { baselineOf: 'invoicePdf1', goal: 1.5 });
    at('invoicePdf500', { baselineOf: 'invoicePdf1' });
    at('statementPdf5000', { baselineOf: 'invoicePdf50', goal: 30 });
    at('emiSchedule360');
  } else add('inProcessJobs', { samples: [], unit: 'ms', note: `jest exited ${jestCode}` });

  for (const [entries, budgetMB] of [[5000, 50], [20_000, 150]]) {
    log(`statement PDF of ${entries} entries: peak heap`);
    const heap = await statementHeap(tmp, entries);
    add(`statementHeap${entries}`, {
      samples: heap ? [heap.extraMB] : [],
      unit: 'MB',
      baseline: budgetMB,
      baselineName: 'budget',
      goal: 1,
      note: heap ? `peak live heap over the start, ${heap.readings} readings; ${(heap.byteLength / 1000).toFixed(0)} KB PDF` : 'the heap run failed',
    });
  }
} catch (e) {
  console.error(e);
  code = 1;
} finally {
  await browser?.close().catch(() => undefined);
  stop(backend?.child);
  web?.server.close();
  fs.rmSync(tmp, { recursive: true, force: true });
}

const table = summarise(results);
printTable(table);
fs.mkdirSync(path.dirname(OUT), { recursive: true });
fs.writeFileSync(OUT, JSON.stringify({ runs: RUNS, viewport: '412x915', at: new Date().toISOString(), appDir: APP_DIR, rows: table }, null, 2));
log(`table written to ${path.relative(process.cwd(), OUT)}`);
process.exit(code);
