// Demo: the development backend and the web build served on localhost,
// the app pointed at the backend. Stop with Ctrl+C.
import fs from 'node:fs';
import path from 'node:path';
import { closeServer, freePort, portIsFree, start, startBackend, stop, stopAll, stopOnSignals } from './proc.mjs';
import { serveStatic } from './static_server.mjs';

// Whatever the demo started stops with it: on Ctrl+C, on SIGINT, SIGTERM or
// SIGHUP sent to npm alone (npm passes it on), and when npm ends without
// passing a signal on.
let web;
const closeWeb = () => closeServer(web?.server);
// Stopping is how a demo ends: it ends well.
stopOnSignals(closeWeb, { exitCode: 0 });

/** The command name of process `pid` as Linux's /proc tells it; "" where it cannot be read. */
function commandOf(pid) {
  try {
    return fs.readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  } catch {
    return '';
  }
}

/** The parent of process `pid` as Linux's /proc tells it; undefined where it cannot be read. */
function parentOf(pid) {
  try {
    return Number(fs.readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '').split(' ')[1]);
  } catch {
    return undefined;
  }
}
// npm runs the demo through `sh -c "exec node …"`, so npm is the parent. Were a shell kept between
// (a killed npm can leave it behind: a SIGHUP is not passed on), both links are watched.
const parent = process.ppid;
const parentIsShell = /^(sh|dash|bash)$/.test(commandOf(parent));
const grandparent = parentIsShell ? parentOf(parent) : undefined;
setInterval(() => {
  if (process.ppid !== parent || (grandparent !== undefined && grandparent > 1 && parentOf(parent) !== grandparent)) {
    void stopAll().then(closeWeb).then(() => process.exit(0));
  }
}, 500).unref();

function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port number (1-65535).`);
    process.exit(2);
  }
  return port;
}

// Ports are checked before the long web build, so a taken one is reported at once.
const apiPort = portSetting('API_PORT', 0) || (await freePort());
const webPort = portSetting('WEB_PORT', 8088);
for (const [name, port] of [['WEB_PORT', webPort], ['API_PORT', apiPort]]) {
  if (!(await portIsFree(port))) {
    console.error(`Port ${port} on 127.0.0.1 is already in use. Stop what uses it, or choose another: ${name}=<port> npm run demo`);
    process.exit(1);
  }
}
const apiUrl = `http://127.0.0.1:${apiPort}/api`;
const outDir = path.resolve('dist-web');
fs.rmSync(outDir, { recursive: true, force: true });
const exporting = start(process.execPath, ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: apiUrl },
});
const code = await exporting.exited;
if (code !== 0) process.exit(code);
let backend;
try {
  backend = await startBackend(apiPort, { origin: `http://127.0.0.1:${webPort}` });
  web = await serveStatic(outDir, webPort, { compress: true });
} catch (e) {
  stop(backend?.child);
  const taken = e?.code === 'EADDRINUSE' || /EADDRINUSE/.test(String(e?.message ?? e));
  console.error(
    taken
      ? 'A port was taken while the web build ran; the backend is stopped. Choose free ports with WEB_PORT=<port> API_PORT=<port> npm run demo'
      : `The demo could not start: ${e?.message ?? e}`,
  );
  process.exit(1);
}
console.log(`\nVYN Zudav demo: open ${web.url}  (backend ${backend.url})`);
console.log('Sign in with ravi@example.com / Demo@1234. Ctrl+C stops.');
