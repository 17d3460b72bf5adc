// The endpoint families of the development backend, one line each.
// A family file exports `register(app: ApiApp, ctx: BackendContext)`.
// ── families (keep one `export * as` line per file) ──
export * as transactions from "./transactions";
export * as inventory from "./inventory";
export * as finance_accounts from "./finance_accounts";
export * as expenses from "./expenses";
export * as auth from "./auth";
export * as invoices from "./invoices";
export * as customers from "./customers";
export * as suppliers from "./suppliers";
export * as locations from "./locations";
export * as analytics from "./analytics";
export * as analytics_insights from "./analytics_insights";
export * as loans from "./loans";
export * as finance_personal from "./finance_personal";
export * as finance_banking from "./finance_banking";
export * as wallet from "./wallet";
export * as audit from "./audit";
export * as ai from "./ai";
export * as kyc from "./kyc";
// ── end of families ──
