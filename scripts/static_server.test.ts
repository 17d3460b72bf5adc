/** @jest-environment node */
// The web build's static server, run as the scripts run it: in a node process of its own.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import { request } from "node:http";
import os from "node:os";
import path from "node:path";

let dir: string;
let server: ChildProcess;
/**
 * Set once in `beforeAll` from the server's output and read by `get`; it has no trailing slash, so
 * paths passed to `get` start with one.
 */
let url: string;

/**
 * Resolves for whatever status the server answers, 400 and 403 included; a connection error
 * rejects.
 */
function get(pathAndQuery: string): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${url}${pathAndQuery}`, (res) => {
      let body = "";
      res.on("data", (chunk: Buffer) => (body += chunk.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "static-server-"));
  // The build, and beside it a folder whose name starts like the build's.
  fs.mkdirSync(path.join(dir, "web/_expo"), { recursive: true });
  fs.mkdirSync(path.join(dir, "web-secret"));
  fs.writeFileSync(path.join(dir, "web/index.html"), "<p>app</p>");
  // The 32 hex digits before `.js` satisfy the server's hash pattern, which needs at least 16;
  // `metadata.json` has none.
  fs.writeFileSync(path.join(dir, "web/_expo/index-506baa2dc24fb9658db37d5882bf1f38.js"), "app()");
  fs.writeFileSync(path.join(dir, "web/metadata.json"), "{}");
  fs.writeFileSync(path.join(dir, "web-secret/key.txt"), "secret");
  // With no port passed, the system picks a free one, and the URL is printed only once the server
  // listens.
  const script = `import(${JSON.stringify(path.resolve(__dirname, "static_server.mjs"))}).then((m) => m.serveStatic(${JSON.stringify(path.join(dir, "web"))})).then((w) => console.log(w.url));`;
  server = spawn(process.execPath, ["--input-type=module", "-e", script], { stdio: ["ignore", "pipe", "inherit"] });
  // The first output settles the promise, so the exit caused by `afterAll` no longer rejects
  // anything.
  url = await new Promise<string>((resolve, reject) => {
    server.stdout!.once("data", (chunk: Buffer) => resolve(chunk.toString().trim()));
    server.once("exit", (code) => reject(new Error(`the static server exited (${code})`)));
  });
});

afterAll(() => {
  server?.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe("the static server", () => {
  // `%2F` keeps `..` from being resolved as a path segment until the server decodes it:
  // `/..%2Fweb-secret/key.txt` then resolves to `web-secret/key.txt` beside `web`, which a bare
  // prefix test on `web` would let through.
  it.each([
    ["a malformed escape", "/%E0%A4%A", 400],
    ["a sibling folder through an escaped slash", "/..%2Fweb-secret/key.txt", 403],
    ["a sibling folder from a subfolder", "/_expo/..%2F..%2Fweb-secret/key.txt", 403],
  ])("refuses %s and goes on answering", async (_case, address, status) => {
    const refused = await get(address);
    expect(refused.status).toBe(status);
    expect(refused.body).not.toContain("secret");
    // A second request shows that the process survived the refused one.
    expect((await get("/")).body).toBe("<p>app</p>");
  });

  // `/` resolves to the build folder and `/customers/42` to nothing on disk, so both fall back to
  // `index.html` and its `no-cache`.
  it.each([
    ["index.html", "/", "no-cache"],
    ["an unknown route, answered with index.html", "/customers/42", "no-cache"],
    ["a hashed bundle", "/_expo/index-506baa2dc24fb9658db37d5882bf1f38.js", "public, max-age=31536000, immutable"],
    ["a file without a hash", "/metadata.json", undefined],
  ])("caches %s as it should", async (_case, address, cacheControl) => {
    const reply = await get(address);
    expect(reply.status).toBe(200);
    // `undefined` means that the header is absent.
    expect(reply.headers["cache-control"]).toBe(cacheControl);
  });
});
