// Demo: the development backend and the web build served on localhost,
// the app pointed at the backend. Stop with Ctrl+C.
import fs from 'node:fs';
import path from 'node:path';
import { freePort, run, startBackend, stop } from './proc.mjs';
import { serveStatic } from './static_server.mjs';

const apiPort = Number(process.env.API_PORT ?? 0) || (await freePort());
const webPort = Number(process.env.WEB_PORT ?? 8088);
const apiUrl = `http://127.0.0.1:${apiPort}/api`;
const outDir = path.resolve('dist-web');
fs.rmSync(outDir, { recursive: true, force: true });
const code = await run(process.execPath, ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
  env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: apiUrl },
});
if (code !== 0) process.exit(code);
const backend = await startBackend(apiPort);
const web = await serveStatic(outDir, webPort, { compress: true });
console.log(`\nVYN Zudav demo: open ${web.url}  (backend ${backend.url})`);
console.log('Sign in with ravi@example.com / Demo@1234. Ctrl+C stops.');
const shutdown = () => {
  stop(backend.child);
  web.server.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
