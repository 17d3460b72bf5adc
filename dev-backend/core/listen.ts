// Serves a development backend on loopback only.

import type { Server } from "node:http";
import type { AddressInfo } from "node:net";

import { serve } from "@hono/node-server";

import { createApp, type DevBackend } from "../app";
import { API_BASE } from "./paths";

export const LOOPBACK_HOST = "127.0.0.1";

export interface RunningBackend extends DevBackend {
  port: number;
  /** "http://127.0.0.1:<port>/api" */
  baseUrl: string;
  /** Stops listening, closes open connections (delayed replies included) and resolves when closed. */
  close(): Promise<void>;
}

/** Listens on 127.0.0.1:`port` (0 picks a free port). */
export function listen(port: number): Promise<RunningBackend> {
  const backend = createApp();
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: backend.app.fetch, port, hostname: LOOPBACK_HOST }) as Server;
    server.once("error", reject);
    server.once("listening", () => {
      server.off("error", reject);
      const actualPort = (server.address() as AddressInfo).port;
      resolve({
        ...backend,
        port: actualPort,
        baseUrl: `http://${LOOPBACK_HOST}:${actualPort}${API_BASE}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            backend.state.faults.releaseDelayed();
            server.close(() => done());
          }),
      });
    });
  });
}

/** The port from `--port N`, `--port=N` or env PORT (the flag wins); none means 0. */
export function parsePort(argv: readonly string[], env: Record<string, string | undefined>): number {
  let text: string | undefined = env.PORT;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === "--port") text = argv[i + 1] ?? "";
    else if (arg.startsWith("--port=")) text = arg.slice("--port=".length);
  }
  if (text === undefined) return 0;
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port > 65535) throw new Error(`Invalid port "${text}": give a number from 0 to 65535.`);
  return port;
}
