/** @jest-environment node */
import { spawn } from "node:child_process";
import path from "node:path";

import { parsePort } from "./core/listen";
import { call } from "./test_helpers";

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

  it.each([[["--port", "http"]], [["--port"]], [["--port", "70000"]], [["--port", "-1"]]])("refuses %j", (argv) => {
    expect(() => parsePort(argv, {})).toThrow(/Invalid port/);
  });
});

describe("server.ts", () => {
  it("prints one ready line, serves on loopback and stops on SIGTERM", async () => {
    const root = path.resolve(__dirname, "..");
    const child = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "dev-backend/server.ts", "--port", "0"], {
      cwd: root,
      stdio: ["ignore", "pipe", "pipe"],
    });
    let stdout = "";
    const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
    const baseUrl = await new Promise<string>((resolve, reject) => {
      child.stdout.on("data", (chunk: Buffer) => {
        stdout += chunk.toString();
        const match = /^DEV_BACKEND_LISTENING (http:\/\/127\.0\.0\.1:\d+\/api)\n/.exec(stdout);
        if (match) resolve(match[1]);
      });
      child.on("exit", (code) => reject(new Error(`exited ${code}`)));
    });
    expect((await call({ baseUrl }, "GET", "/__test__/log")).status).toBe(200);

    child.kill("SIGTERM");
    expect(await exited).toBe(0);
    expect(stdout).toBe(`DEV_BACKEND_LISTENING ${baseUrl}\n`);
  }, 30_000);
});
