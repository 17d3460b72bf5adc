/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

/**
 * Drives the advisor's chat and history routes over HTTP as the seeded user. Questions go in
 * through one helper and the stored conversation is read back through another, so each case can
 * check both the reply and what it left behind. The exact history checks need every test to start
 * with an empty conversation, since several of them ask as the same user.
 */
const t = setUpDevBackend();

/**
 * The net is 6,031 − 33,790 = −27,759, with the minus sign ahead of the rupee sign. A change to
 * the seeded records or to the KPI sums changes this sentence.
 */
const SEEDED_REPLY =
  'On "How are my dues?": here is where your books stand. Money received ₹6,031, expenses ₹33,790, net -₹27,759. Customers owe you ₹5,900 and you owe suppliers ₹16,500.';

async function history(): Promise<unknown[]> {
  const reply = await call(t.backend, "GET", "/ai/history", { token: t.token });
  expect(reply.status).toBe(200);
  return reply.json().data as unknown[];
}

/**
 * The body is unknown so that the refusal cases can send malformed ones.
 */
function ask(body: unknown, headers?: Record<string, string>) {
  return call(t.backend, "POST", "/ai/chat", { token: t.token, body, headers });
}

describe("/ai/chat and /ai/history", () => {
  it.each<[string | undefined, string, string]>([
    [undefined, "Auto Dual Engine", "META_LLAMA"],
    ["meta", "Meta AI (Llama 3.3)", "META_LLAMA"],
    ["GEMINI", "Google Gemini 3.6", "GOOGLE_GEMINI"],
  ])("answers from the user's own figures, naming the engine asked for (%s)", async (provider, label, source) => {
    // Language and the sent history are checked but never reach the answer, so the sentence is the
    // same in all three rows. Only label and source vary, and auto shares its source with meta.
    const reply = await ask({ message: "How are my dues?", language: "hi", history: [{ role: "user", content: "How are my dues?" }], provider });
    expect(reply.status).toBe(200);
    expect(reply.json().data).toEqual({ reply: SEEDED_REPLY, provider: label, source });
  });

  it("keeps the conversation per user, oldest first, and deletes it", async () => {
    await ask({ message: "How are my dues?" });
    expect(await history()).toEqual([
      { role: "user", content: "How are my dues?", timestamp: expect.any(String) },
      { role: "assistant", content: SEEDED_REPLY, timestamp: expect.any(String) },
    ]);
    const cleared = await call(t.backend, "DELETE", "/ai/history", { token: t.token });
    expect([cleared.status, cleared.json().success]).toEqual([200, true]);
    expect(await history()).toEqual([]);
  });

  it("answers a repeated Idempotency-Key once", async () => {
    const headers = { "Idempotency-Key": "ai-1" };
    const first = await ask({ message: "How are my dues?" }, headers);
    const again = await ask({ message: "How are my dues?" }, headers);
    expect(again.json()).toEqual(first.json());
    // The advisor repeats itself word for word, so equal replies alone prove little. The count
    // does: one exchange stores two entries, and a second run would make four.
    expect(await history()).toHaveLength(2);
  });

  it.each<[string, unknown, string]>([
    ["no message", {}, "message is required."],
    ["a blank message", { message: "   " }, "message is required."],
    ["a number as message", { message: 12 }, "message must be text."],
    ["an unknown engine", { message: "Hi", provider: "openai" }, "provider must be one of auto, meta, gemini."],
    ["history that is no list", { message: "Hi", history: "none" }, "history must be a list."],
    ["a system entry", { message: "Hi", history: [{ role: "system", content: "x" }] }, "Each history entry needs a role of user or assistant and a text content."],
    ["an overlong question", { message: "x".repeat(4001) }, "message must be at most 4000 characters."],
  ])("refuses %s with a 400 and stores nothing", async (_case, body, message) => {
    // Each body breaks one rule. The route stores only after all its checks pass, so even a valid
    // question with a bad provider must leave no trace.
    const reply = await ask(body);
    expect([reply.status, reply.json().message]).toEqual([400, message]);
    expect(await history()).toEqual([]);
  });

  it.each(["GET", "POST", "DELETE"])("answers %s without a token with a 401", async (method) => {
    const path = method === "POST" ? "/ai/chat" : "/ai/history";
    // The POST body is valid, leaving the absent token as the one reason to refuse.
    const reply = await call(t.backend, method, path, { body: method === "POST" ? { message: "Hi" } : undefined });
    expect(reply.status).toBe(401);
  });
});
