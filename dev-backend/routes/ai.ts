// The AI advisor's development stand-in: POST /ai/chat answers a question
// with a fixed sentence built from the signed-in user's own business figures
// (no model is run), naming the engine the request asked for; GET /ai/history
// gives the user's stored conversation, oldest first, as a bare list of
// {role, content, timestamp}; DELETE /ai/history empties it.

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, ok } from "../core/envelope";
import { bodyObject, readText, type JsonObject } from "../core/validate";
import { kpiOf } from "./analytics";

export const AI_PROVIDERS = ["auto", "meta", "gemini"] as const;
export type AiProvider = (typeof AI_PROVIDERS)[number];

const PROVIDER_LABELS: Record<AiProvider, string> = {
  auto: "Auto Dual Engine",
  meta: "Meta AI (Llama 3.3)",
  gemini: "Google Gemini 3.6",
};

/** Longest question taken, and the most history entries kept per user. */
export const MAX_QUESTION_LENGTH = 4000;
export const MAX_HISTORY = 100;

export interface AiHistoryEntry {
  role: "user" | "assistant";
  content: string;
  timestamp: string;
}

interface AiState {
  history: Record<string, AiHistoryEntry[]>;
}

const rupees = (n: number): string => `${n < 0 ? "-" : ""}₹${Math.abs(n).toLocaleString("en-IN", { maximumFractionDigits: 2 })}`;

function providerOf(value: string | undefined): AiProvider {
  const wanted = (value ?? "").toLowerCase();
  if (wanted === "") return "auto";
  const found = AI_PROVIDERS.find((p) => p === wanted);
  if (!found) throw badRequest(`provider must be one of ${AI_PROVIDERS.join(", ")}.`);
  return found;
}

/** The conversation the app sends along: checked for shape only, it changes nothing stored. */
function checkHistory(body: JsonObject): void {
  const history = body.history;
  if (history === undefined || history === null) return;
  if (!Array.isArray(history)) throw badRequest("history must be a list.");
  for (const item of history) {
    const entry = item as JsonObject;
    if (typeof item !== "object" || item === null || (entry.role !== "user" && entry.role !== "assistant") || typeof entry.content !== "string") {
      throw badRequest("Each history entry needs a role of user or assistant and a text content.");
    }
  }
}

/**
 * The advisor's answer: the same question over the same books gives the same
 * words. Every figure is the KPI summary's, as Analytics and the dashboard
 * show it: what customers owe is the Khata's dues, what the business owes is
 * its suppliers' balances and its unpaid bills.
 */
export function advisorReply(ctx: BackendContext, userId: string, question: string): string {
  const kpi = kpiOf(ctx, userId, "business");
  return [
    `On "${question}": here is where your books stand.`,
    `Money received ${rupees(kpi.totalRevenue)}, expenses ${rupees(kpi.totalExpense)}, net ${rupees(kpi.netProfit)}.`,
    `Customers owe you ${rupees(kpi.outstandingReceivables)} and you owe suppliers ${rupees(kpi.outstandingPayables)}.`,
  ].join(" ");
}

export function register(app: ApiApp, ctx: BackendContext): void {
  const store = ctx.state<AiState>("ai", () => ({ history: {} }));

  app.get("/ai/history", (c) => ok(store.history[currentUser(c).id] ?? []));

  app.delete("/ai/history", (c) => {
    delete store.history[currentUser(c).id];
    return ok(null, "Chat history cleared");
  });

  app.post("/ai/chat", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const message = readText(body, "message", { required: true })!;
    if (message.length > MAX_QUESTION_LENGTH) throw badRequest(`message must be at most ${MAX_QUESTION_LENGTH} characters.`);
    readText(body, "language");
    checkHistory(body);
    const provider = providerOf(readText(body, "provider"));
    const reply = advisorReply(ctx, user.id, message);
    const now = new Date().toISOString();
    const history = [...(store.history[user.id] ?? []), { role: "user" as const, content: message, timestamp: now }, { role: "assistant" as const, content: reply, timestamp: now }];
    store.history[user.id] = history.slice(-MAX_HISTORY);
    return ok({ reply, provider: PROVIDER_LABELS[provider], source: provider === "gemini" ? "GOOGLE_GEMINI" : "META_LLAMA" });
  });
}
