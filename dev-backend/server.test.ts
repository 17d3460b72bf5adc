/** @jest-environment node */
import { spawn } from "node:child_process";
import path from "node:path";

import { parsePort, parseServerOptions } from "./core/listen";
import { call } from "./test_helpers";

// The command line wins over the environment: "--port 7000" with PORT=9001 gives 7000. With
// neither, the result is 0.
describe("parsePort", () => {
  it.each<[string[], Record<string, string>, number]>([
    [[], {}, 0],
    [["--port", "8123"], {}, 8123],
    [["--port=0"], {}, 0],
    [[], { PORT: "9001" }, 9001],
    [["--port", "7000"], { PORT: "9001" }, 7000],
  ])("reads %j with env %j as %d", (argv, env, port) => {
    expect(parsePort(argv, env)).toBe(port);
  });

  // Each argv sits in an array of its own because `it.each` spreads a row into arguments; without
  // it the callback would get the string "--port" as argv. 70000 is past 65535, the highest TCP
  // port.
  it.each([[["--port", "http"]], [["--port"]], [["--port", "70000"]], [["--port", "-1"]]])("refuses %j", (argv) => {
    expect(() => parsePort(argv, {})).toThrow(/Invalid port/);
  });
});

describe("parseServerOptions", () => {
  it.each<[string[], Record<string, string>, { appOrigin: string; testRoutes: boolean }]>([
    [[], {}, { appOrigin: "http://localhost:8081", testRoutes: false }],
    [["--test-routes"], {}, { appOrigin: "http://localhost:8081", testRoutes: true }],
    [["--origin", "http://127.0.0.1:8088/"], {}, { appOrigin: "http://127.0.0.1:8088", testRoutes: false }],
    [[], { DEV_BACKEND_ORIGIN: "http://localhost:19006" }, { appOrigin: "http://localhost:19006", testRoutes: false }],
    [["--origin=http://127.0.0.1:9000"], { DEV_BACKEND_ORIGIN: "http://localhost:19006" }, { appOrigin: "http://127.0.0.1:9000", testRoutes: false }],
  ])("reads %j with env %j", (argv, env, expected) => {
    expect(parseServerOptions(argv, env)).toEqual({ port: 0, ...expected });
  });

  // "localhost:8081" parses as a URL whose scheme is "localhost:", so parsing alone does not
  // refuse it; the scheme matters too.
  it.each([[["--origin", "localhost:8081"]], [["--origin", "file:///tmp/x"]]])("refuses %j", (argv) => {
    expect(() => parseServerOptions(argv, {})).toThrow(/Invalid web origin/);
  });
});

describe("server.ts", () => {
  function startServer(args: string[]) {
    // Both script paths passed to `spawn` are relative to this directory.
    const root = path.resolve(__dirname, "..");
    const child = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "dev-backend/server.ts", "--port", "0", ...args], {
      cwd: root,
      stdio: ["ignore", "pipe", "pipe"],
    });
    // One object that the listeners keep appending to, so a test reads the latest text through the
    // same reference.
    const out = { stdout: "", stderr: "" };
    child.stderr.on("data", (chunk: Buffer) => (out.stderr += chunk.toString()));
    // Listens from the start, so an exit before the test awaits it is not missed. The code is null
    // when a signal ended the process.
    const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
    const baseUrl = new Promise<string>((resolve, reject) => {
      child.stdout.on("data", (chunk: Buffer) => {
        out.stdout += chunk.toString();
        // Matched against all the text so far, as a chunk may end mid-line; the final \n keeps a
        // half-received line from matching.
        const match = /^DEV_BACKEND_LISTENING (http:\/\/127\.0\.0\.1:\d+\/api)\n/.exec(out.stdout);
        if (match) resolve(match[1]);
      });
      // An early exit fails the test at once with its code; after the ready line this rejection
      // changes nothing.
      child.on("exit", (code) => reject(new Error(`exited ${code}`)));
    });
    return { child, out, exited, baseUrl };
  }

  it("prints one ready line, serves on loopback and stops on SIGTERM", async () => {
    const server = startServer(["--test-routes"]);
    const baseUrl = await server.baseUrl;
    expect((await call({ baseUrl }, "GET", "/__test__/log")).status).toBe(200);

    server.child.kill("SIGTERM");
    expect(await server.exited).toBe(0);
    expect(server.out.stdout).toBe(`DEV_BACKEND_LISTENING ${baseUrl}\n`);
  }, 30_000);

  it("started as the demo starts it, has no test routes and prints each code it issues on stderr", async () => {
    const server = startServer([]);
    const baseUrl = await server.baseUrl;
    // 401 and not 404: without a token the sign-in check answers before the missing route can.
    expect((await call({ baseUrl }, "POST", "/__test__/token", { body: { email: "ravi@example.com" } })).status).toBe(401);
    expect((await call({ baseUrl }, "POST", "/auth/forgot-password", { body: { identifier: "ravi@example.com" } })).status).toBe(200);

    server.child.kill("SIGTERM");
    expect(await server.exited).toBe(0);
    // With no m flag, ^ and $ hold the whole of stderr to this single line.
    expect(server.out.stderr).toMatch(/^\[dev-backend\] Password reset code for r\*\*\*@example\.com: \d{6}\n$/);
    expect(server.out.stdout).toBe(`DEV_BACKEND_LISTENING ${baseUrl}\n`);
  }, 30_000);
});
