// Path conventions of the development backend: everything lives under "/api",
// test-only routes under "/api/__test__".

export const API_BASE = "/api";
export const TEST_PREFIX = `${API_BASE}/__test__`;

/** The path below "/api" ("/api/transactions" → "/transactions"); other paths unchanged. */
export function relativePath(path: string): string {
  if (path === API_BASE) return "/";
  return path.startsWith(`${API_BASE}/`) ? path.slice(API_BASE.length) : path;
}

export function isTestPath(path: string): boolean {
  return path === TEST_PREFIX || path.startsWith(`${TEST_PREFIX}/`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** "/auth/devices/:id" → a pattern over the full path "/api/auth/devices/<one segment>". */
export function compileRoutePattern(path: string): RegExp {
  const relative = path.startsWith("/") ? path : `/${path}`;
  const source = relative
    .split("/")
    .map((segment) => (segment.startsWith(":") ? "[^/]+" : escapeRegExp(segment)))
    .join("/");
  return new RegExp(`^${escapeRegExp(API_BASE)}${source}$`);
}
