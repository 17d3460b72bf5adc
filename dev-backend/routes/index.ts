// The endpoint families of the development backend, one line each.
// A family file exports `register(app: ApiApp, ctx: BackendContext)`.
// ── families (keep one `export * as` line per file) ──
export * as transactions from "./transactions";
export * as auth from "./auth";
export * as inventory from "./inventory";
export * as customers from "./customers";
export * as suppliers from "./suppliers";
// ── end of families ──
