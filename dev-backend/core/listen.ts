// Serves a development backend on loopback only.

import type { Server } from "node:http";
import type { AddressInfo } from "node:net";

import { serve } from "@hono/node-server";

import { createApp, type BackendOptions, type DevBackend } from "../app";
import { EXPO_WEB_ORIGIN, parseOrigin } from "./cors";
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
export function listen(port: number, options: BackendOptions = {}): Promise<RunningBackend> {
  const backend = createApp(options);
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

/** The value of `--name V` or `--name=V` (the last one given), or undefined. */
function flagValue(argv: readonly string[], name: string): string | undefined {
  let text: string | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === name) text = argv[i + 1] ?? "";
    else if (arg.startsWith(`${name}=`)) text = arg.slice(name.length + 1);
  }
  return text;
}

/** The port from `--port N`, `--port=N` or env PORT (the flag wins); none means 0. */
export function parsePort(argv: readonly string[], env: Record<string, string | undefined>): number {
  const text = flagValue(argv, "--port") ?? env.PORT;
  if (text === undefined) return 0;
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port > 65535) throw new Error(`Invalid port "${text}": give a number from 0 to 65535.`);
  return port;
}

/**
 * How the server is started: the port, the app's web origin (`--origin URL`
 * or env DEV_BACKEND_ORIGIN, by default Expo's web dev server) and whether
 * the test routes are on (only with the flag `--test-routes`).
 */
export function parseServerOptions(argv: readonly string[], env: Record<string, string | undefined>): { port: number; appOrigin: string; testRoutes: boolean } {
  const origin = flagValue(argv, "--origin") ?? env.DEV_BACKEND_ORIGIN;
  return {
    port: parsePort(argv, env),
    appOrigin: origin === undefined || origin.trim() === "" ? EXPO_WEB_ORIGIN : parseOrigin(origin),
    testRoutes: argv.includes("--test-routes"),
  };
}
