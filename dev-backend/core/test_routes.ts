// Test-only routes under /api/__test__: reset the state, inject faults, read
// the request log and get a token without the sign-in flow. They are public
// and never faulted.

import type { ApiApp, BackendContext } from "./context";
import { notFound, ok } from "./envelope";
import type { FaultInjector } from "./faults";
import { parseFaultRule } from "./faults";
import type { RequestLog } from "./request_log";
import { bodyObject, readText } from "./validate";

export interface TestRouteDeps {
  faults: FaultInjector;
  log: RequestLog;
  reset(): void;
}

/**
 * A bad request throws inside a handler before it touches any state, through `bodyObject`,
 * `readText` or `parseFaultRule`.
 */
export function registerTestRoutes(app: ApiApp, ctx: BackendContext, deps: TestRouteDeps): void {
  ctx.publicRoute("POST", "/__test__/reset");
  ctx.publicRoute("POST", "/__test__/faults");
  ctx.publicRoute("GET", "/__test__/log");
  ctx.publicRoute("POST", "/__test__/token");

  app.post("/__test__/reset", () => {
    deps.reset();
    return ok(null, "Backend reset to the seed.");
  });

  app.post("/__test__/faults", (c) => {
    // The rule is parsed in full before `add`, so a refused one leaves the pending faults as they
    // were.
    const rule = parseFaultRule(bodyObject(c));
    deps.faults.add(rule);
    // The reply carries a copy of the rule's members as they stand now, with `remaining` not yet
    // counted down.
    return ok({ ...rule }, `Next ${rule.remaining} matching call(s) will fail with ${rule.kind}.`);
  });

  app.get("/__test__/log", () => ok(deps.log.list()));

  app.post("/__test__/token", (c) => {
    // With `required`, `readText` throws on a missing, null or blank value, so the cast drops an
    // `undefined` that cannot occur.
    const email = readText(bodyObject(c), "email", { required: true }) as string;
    const user = ctx.auth.findByEmail(email);
    if (!user) throw notFound("No user with that e-mail.");
    return ok({ token: ctx.auth.issueToken(user.id) });
  });
}
