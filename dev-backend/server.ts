// Starts the development backend on 127.0.0.1.
//   tsx dev-backend/server.ts [--port N]     (or PORT=N; 0 or nothing = a free port)
// Prints one line "DEV_BACKEND_LISTENING http://127.0.0.1:<port>/api" when ready
// and stops cleanly on SIGTERM or SIGINT.

import { listen, parsePort } from "./core/listen";

async function main(): Promise<void> {
  let port: number;
  try {
    port = parsePort(process.argv.slice(2), process.env);
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(2);
  }
  const backend = await listen(port);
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
