// End-to-end run: export the web build (E2E switches on, pointed at the
// development backend), start the backend on a free loopback port, serve the
// build, run Playwright in Debian's Chromium, stop everything.
// Usage: node scripts/e2e.mjs [playwright args, e.g. a flow path]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeServer, freePort, run, startBackend, stop, stopOnSignals } from './proc.mjs';
import { serveStatic } from './static_server.mjs';
import { chromiumMissing, findChromium } from './chromium.cjs';

// Before the long build: without Chromium, Playwright would look for a browser of its own.
if (!findChromium()) {
  console.error(chromiumMissing());
  process.exit(1);
}

const args = process.argv.slice(2);
const apiPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}/api`;
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-web-'));
// The bundler caches transformed files without regard to EXPO_PUBLIC_* values,
// so each run gets a cache of its own (a shared one would keep an old backend URL).
const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vyn-metro-'));

let web;
const removeBuild = () => {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.rmSync(cacheDir, { recursive: true, force: true });
};
// Stopped by a signal (to npm alone as well): the children end, the server closes, the build goes.
stopOnSignals(() => closeServer(web?.server).then(removeBuild));

const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_PUBLIC_E2E: '1',
  EXPO_PUBLIC_API_BASE_URL: apiUrl,
  TMPDIR: cacheDir,
};
const exportCode = await run(process.execPath, ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', outDir], {
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (exportCode !== 0) {
  console.error('web export failed');
  process.exit(exportCode);
}

let backend;
let code = 1;
try {
  web = await serveStatic(outDir);
  backend = await startBackend(apiPort, { origin: web.url, testRoutes: true });
  code = await run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...args], {
    env: { ...process.env, E2E_BASE_URL: web.url, E2E_API_URL: backend.url },
  });
} catch (e) {
  console.error(e);
} finally {
  stop(backend?.child);
  web?.server.close();
  removeBuild();
}
process.exit(code);
