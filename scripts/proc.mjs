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

// Every child started through these helpers, until it ends: what a stop signal stops.
const running = new Set();
let stopRequested = false;

/** Counts `child` among the processes a stop signal ends (see `stopOnSignals`); one started while stopping is stopped at once. */
export function track(child) {
  if (stopRequested) stop(child);
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Resolves once `child` has ended. */
function ended(child) {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((resolve) => child.once('exit', resolve));
}

/** Stops every child still running and resolves once each has ended (a child that lingers is killed after 10 s). */
export async function stopAll() {
  stopRequested = true;
  const children = [...running];
  for (const child of children) stop(child);
  const timer = setTimeout(() => children.forEach((c) => c.kill('SIGKILL')), 10_000);
  await Promise.all(children.map(ended));
  clearTimeout(timer);
}

/**
 * On SIGINT, SIGTERM or SIGHUP, whether from a terminal's Ctrl+C or sent to
 * npm alone (which passes it on to the script it runs: the package scripts
 * `exec` theirs, so no shell stands between), stops every child started
 * through these helpers, then runs `cleanup` and exits: with `exitCode`
 * when given, else as a process a signal ended (130, 143 or 129).
 */
export function stopOnSignals(cleanup = () => undefined, { exitCode } = {}) {
  for (const [signal, signalled] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]]) {
    const code = exitCode ?? signalled;
    process.on(signal, async () => {
      if (stopRequested) return;
      await stopAll();
      try {
        await cleanup();
      } finally {
        process.exit(code);
      }
    });
  }
}

// What a script waits for once it is stopping: the stop exits the process when done.
const never = () => new Promise(() => undefined);

/**
 * Starts a command: the child, and its exit code once it ends (1 when a signal
 * ended it). While the script is stopping nothing starts, and no exit is
 * reported: the script waits until the stop has ended it.
 */
export function start(cmd, args, opts = {}) {
  if (stopRequested) return { child: null, exited: never() };
  const child = track(spawn(cmd, args, { stdio: 'inherit', ...opts }));
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => stopRequested || resolve(code ?? (signal ? 1 : 0))));
  return { child, exited };
}

export function run(cmd, args, opts = {}) {
  return start(cmd, args, opts).exited;
}

/** Stops an http.Server at once, open connections too; resolves once it is closed. */
export function closeServer(server) {
  return new Promise((resolve) => {
    if (!server?.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Starts the development backend on `port`; resolves once it listens.
 * `origin`: the web address of the app it serves, the one origin allowed to
 * call it from a page. `testRoutes`: registers the test-only routes (test runs
 * only, never the demo). Its stdout is read for the listening line; its
 * stderr, with the one-time codes it issues, is passed through.
 */
/** A line the backend prints for each one-time code it issues. */
const ISSUED_CODE_LINE = /^\[dev-backend\] .* code for .*: \S+$/;

/**
 * Starts the development backend. With the test routes on, the runs read the
 * issued codes through them, so the backend's code lines are kept out of their
 * output; anything else it prints on stderr is passed on.
 */
export function startBackend(port, { origin, testRoutes = false, env = {} } = {}) {
  if (stopRequested) return never();
  return new Promise((resolve, reject) => {
    const args = ['node_modules/tsx/dist/cli.mjs', 'dev-backend/server.ts', '--port', String(port)];
    if (origin) args.push('--origin', origin);
    if (testRoutes) args.push('--test-routes');
    const child = track(
      spawn(process.execPath, args, {
        stdio: ['ignore', 'pipe', testRoutes ? 'pipe' : 'inherit'],
        env: { ...process.env, ...env },
      }),
    );
    if (testRoutes) {
      let pending = '';
      child.stderr.on('data', (d) => {
        const lines = (pending + d.toString()).split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) if (!ISSUED_CODE_LINE.test(line)) process.stderr.write(`${line}\n`);
      });
      child.stderr.on('end', () => {
        if (pending !== '' && !ISSUED_CODE_LINE.test(pending)) process.stderr.write(pending);
      });
    }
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
      if (!stopRequested) reject(new Error(`development backend exited (${code}): ${out}`));
    });
  });
}

export function stop(child) {
  if (child && child.exitCode === null) child.kill('SIGTERM');
}
