/** @jest-environment node */
import { privacyPolicySections, termsSections, type LegalSection } from "../../src/features/legal/models/legal_documents";
import { call, setUpDevBackend } from "../test_helpers";
import texts from "./legal_texts.json";

/**
 * Called at the top level because it registers the jest hooks; `t.backend` is set only once
 * `beforeAll` has run, so read it inside tests.
 */
const t = setUpDevBackend();

/** The web root beside "/api", where the app's "(Web Page)" links point. */
const webRoot = () => ({ baseUrl: t.backend.baseUrl.replace(/\/api$/, "") });

/**
 * Turns numeric references back into characters, "&#38;" into "&", so that the page can be
 * compared with the app's plain texts.
 */
const decode = (html: string) =>
  html.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));

describe.each<[string, string, () => LegalSection[]]>([
  ["/privacy-policy", "Privacy Policy", privacyPolicySections],
  ["/terms-and-conditions", "Terms & Conditions", termsSections],
])("%s", (path, title, sections) => {
  it("holds the app's own texts (npx tsx scripts/write_legal_pages.ts writes them)", () => {
    // Fails when the app's texts change and the JSON file has not been written again.
    expect((texts as Record<string, unknown>)[path]).toEqual({ title, sections: sections() });
  });

  it("is served without a sign-in as an HTML page with every section", async () => {
    const reply = await call(webRoot(), "GET", path, { headers: { Accept: "text/html" } });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^text\/html; charset=utf-8/i);
    const page = decode(reply.text);
    expect(page).toContain(`<h1>${title}</h1>`);
    for (const section of sections()) {
      expect(page).toContain(`<h2>${section.title}</h2>`);
      // A body of "a\nb" must appear as two paragraphs, one for each line.
      for (const line of section.body.split("\n")) expect(page).toContain(`<p>${line}</p>`);
    }
  });
});

it("a page's markup comes only from the page itself: text is escaped", async () => {
  const reply = await call(webRoot(), "GET", "/privacy-policy");
  expect(reply.text).not.toMatch(/<script/i);
  // Checked on the raw reply, since `decode` would hide whether the "&" was escaped.
  expect(reply.text).toContain("Scope &#38; Operating Entity");
  // The policy has no script-src, so default-src 'none' bars scripts as well.
  expect(reply.headers["content-security-policy"]).toBe("default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'");
  expect(reply.headers["x-content-type-options"]).toBe("nosniff");
});

it("another address at the web root is still not found", async () => {
  // No token is sent, and the answer is 404 rather than 401.
  expect((await call(webRoot(), "GET", "/refund-policy-that-is-not-served")).status).toBe(404);
});
