// Starts the development backend on 127.0.0.1.
//   tsx dev-backend/server.ts [--port N] [--origin URL] [--test-routes]
// --port N (or PORT=N; 0 or nothing = a free port). --origin URL (or
// DEV_BACKEND_ORIGIN): the app's web address, the one origin allowed to call
// across origins; by default Expo's web dev server, http://localhost:8081.
// --test-routes registers the "/__test__/" routes, for test runs only.
// Prints one line "DEV_BACKEND_LISTENING http://127.0.0.1:<port>/api" on stdout
// when ready, each one-time code it issues as one line on stderr, and stops
// cleanly on SIGTERM or SIGINT.

import { listen, parseServerOptions } from "./core/listen";

async function main(): Promise<void> {
  let options: ReturnType<typeof parseServerOptions>;
  try {
    options = parseServerOptions(process.argv.slice(2), process.env);
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(2);
  }
  const { port, ...rest } = options;
  const backend = await listen(port, { ...rest, announceCode: (line) => process.stderr.write(`${line}\n`) });
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    void backend.close().then(() => process.exit(0));
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
  process.stdout.write(`DEV_BACKEND_LISTENING ${backend.baseUrl}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`dev-backend failed to start: ${(error as Error).message ?? String(error)}\n`);
  process.exit(1);
});
