// The headers of every HTML page the backend serves (the legal pages, the
// bank-consent page): a content-security policy that allows the page's own
// styles and, at most, its one inline script by nonce and calls to this
// backend; no framing except by the origins named; no guessing of types.

export interface PageOptions {
  /** The nonce of the page's own inline script; none allows no script. */
  scriptNonce?: string;
  /** Lets the page's script call this backend. */
  callsBackend?: boolean;
  /** Who may frame the page: an origin, or none at all. */
  frameAncestor?: string;
}

export function pageHeaders({ scriptNonce, callsBackend = false, frameAncestor }: PageOptions = {}): Record<string, string> {
  const policy = ["default-src 'none'", "style-src 'unsafe-inline'"];
  if (scriptNonce !== undefined) policy.push(`script-src 'nonce-${scriptNonce}'`);
  if (callsBackend) policy.push("connect-src 'self'");
  policy.push("base-uri 'none'", "form-action 'none'", `frame-ancestors ${frameAncestor ?? "'none'"}`);
  return {
    "Content-Type": "text/html; charset=utf-8",
    "Content-Security-Policy": policy.join("; "),
    "X-Content-Type-Options": "nosniff",
  };
}
