/** @jest-environment node */
import { call, setUpDevBackend } from "./test_helpers";

/**
 * Sends requests to a running development backend and checks two guards that act on the request
 * itself: which Host header it carries and how large its body is. The host cases carry a valid
 * token, so a 403 can only come from the host. The body cases compare the customer list before and
 * after.
 */
const t = setUpDevBackend();

describe("the Host header must name this machine", () => {
  it.each([
    ["127.0.0.1 with the port", (port: number) => `127.0.0.1:${port}`, 200],
    ["localhost", (port: number) => `localhost:${port}`, 200],
    ["LOCALHOST in capitals", () => "LOCALHOST", 200],
    ["the IPv6 loopback", (port: number) => `[::1]:${port}`, 200],
    ["a rebound name", (port: number) => `attacker.example:${port}`, 403],
    ["a name that only starts like loopback", () => "localhost.attacker.example", 403],
    ["127.0.0.1 as a subdomain", () => "127.0.0.1.nip.io", 403],
  ])("%s: %p", async (_name, host, status) => {
    // Three rows ignore the port they are given, so a bare host name must be judged correctly as
    // well.
    const reply = await call(t.backend, "GET", "/auth/me", { token: t.token, headers: { Host: host(Number(new URL(t.backend.baseUrl).port)) } });
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.json()).toMatchObject({ success: false, message: "Host not allowed." });
  });
});

describe("request bodies", () => {
  // The JSON around the note adds 54 bytes: padding of 1,048,576 gives 1,048,630, while 1,000,000
  // gives 1,000,054, which must still pass. Together they hold the limit to 1024 × 1024, not a
  // decimal million.
  const customer = (padding: number) => JSON.stringify({ name: "Asha Traders", phone: "9876500001", note: "x".repeat(padding) });

  it("over 1 MB are refused with 413 and store nothing", async () => {
    const before = await call(t.backend, "GET", "/customers", { token: t.token });
    const reply = await call(t.backend, "POST", "/customers", {
      token: t.token,
      rawBody: customer(1024 * 1024),
      headers: { "Content-Type": "application/json" },
    });
    expect(reply.status).toBe(413);
    expect(reply.json()).toMatchObject({ success: false, message: "Request body is too large (at most 1 MB)." });
    const after = await call(t.backend, "GET", "/customers", { token: t.token });
    expect(after.text).toBe(before.text);
  });

  it("just under 1 MB are read as usual", async () => {
    const reply = await call(t.backend, "POST", "/customers", {
      token: t.token,
      rawBody: customer(1000 * 1000),
      headers: { "Content-Type": "application/json" },
    });
    // Rules out only the size refusal; the route may still judge the long note itself.
    expect(reply.status).not.toBe(413);
  });
});
