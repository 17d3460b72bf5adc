/** @jest-environment node */
// Stopping by a signal sent to npm alone, as a supervisor or an IDE's stop
// button sends it: what the script started must stop with it.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import path from "node:path";

const root = path.resolve(__dirname, "..");

/** Whether anything listens on the TCP port, as `ss -ltn` tells. */
function listening(port: number): boolean {
  return execFileSync("ss", ["-ltnH", `sport = :${port}`], { encoding: "utf8" }).trim() !== "";
}

/** Resolves with the first match of `pattern` in the child's stdout. */
function waitFor(child: ChildProcess, pattern: RegExp): Promise<RegExpMatchArray> {
  let out = "";
  return new Promise((resolve, reject) => {
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = out.match(pattern);
      if (match) resolve(match);
    });
    child.once("exit", (code) => reject(new Error(`exited (${code}) before ${pattern}: ${out}`)));
  });
}

const exited = (child: ChildProcess) => new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once("exit", () => resolve())));

let started: ChildProcess[] = [];
afterEach(() => {
  for (const child of started) if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  started = [];
});

it.each(["SIGINT", "SIGTERM"] as const)(
  "%s to npm alone during `npm run backend` leaves nothing listening",
  async (signal) => {
    const npm = spawn("npm", ["run", "backend", "--", "--port", "0"], { cwd: root, stdio: ["ignore", "pipe", "ignore"] });
    started.push(npm);
    const [, port] = await waitFor(npm, /DEV_BACKEND_LISTENING http:\/\/127\.0\.0\.1:(\d+)\/api/);
    expect(listening(Number(port))).toBe(true);

    npm.kill(signal);
    await exited(npm);
    expect(listening(Number(port))).toBe(false);
  },
  60_000,
);

it("a script stopped by a signal stops the children it started, then cleans up", async () => {
  // A runner like the test, e2e and bench scripts: one child that listens, and a clean-up of its own.
  const runner = `
    import { start, stopOnSignals } from ${JSON.stringify(path.join(root, "scripts/proc.mjs"))};
    stopOnSignals(() => console.log("cleaned up"));
    const listener = "require('node:http').createServer().listen(0, '127.0.0.1', function () { console.log('port ' + this.address().port); })";
    start(process.execPath, ["-e", listener], { stdio: ["ignore", "inherit", "inherit"] });
  `;
  const script = spawn(process.execPath, ["--input-type=module", "-e", runner], { stdio: ["ignore", "pipe", "ignore"] });
  started.push(script);
  let out = "";
  script.stdout!.on("data", (chunk: Buffer) => (out += chunk.toString()));
  const [, port] = await waitFor(script, /port (\d+)/);
  expect(listening(Number(port))).toBe(true);

  script.kill("SIGTERM");
  await exited(script);
  expect(script.exitCode).toBe(143);
  expect(out).toContain("cleaned up");
  expect(listening(Number(port))).toBe(false);
}, 60_000);
