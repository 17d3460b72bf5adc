// Small helpers shared by the test, e2e and demo scripts.
import net from 'node:net';
import { spawn } from 'node:child_process';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Whether `port` on loopback can be listened on now. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

/** Starts a command: the child, and its exit code once it ends (1 when a signal ended it). */
export function start(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
  return { child, exited };
}

export function run(cmd, args, opts = {}) {
  return start(cmd, args, opts).exited;
}

/**
 * Starts the development backend on `port`; resolves once it listens.
 * `origin`: the web address of the app it serves, the one origin allowed to
 * call it from a page. `testRoutes`: registers the test-only routes (test runs
 * only, never the demo). Its stdout is read for the listening line; its
 * stderr, with the one-time codes it issues, is passed through.
 */
export function startBackend(port, { origin, testRoutes = false, env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const args = ['node_modules/tsx/dist/cli.mjs', 'dev-backend/server.ts', '--port', String(port)];
    if (origin) args.push('--origin', origin);
    if (testRoutes) args.push('--test-routes');
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error('development backend did not start: ' + out)), 30000);
    child.stdout.on('data', (d) => {
      out += d.toString();
      const m = out.match(/DEV_BACKEND_LISTENING (\S+)/);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`development backend exited (${code}): ${out}`));
    });
  });
}

export function stop(child) {
  if (child && child.exitCode === null) child.kill('SIGTERM');
}
