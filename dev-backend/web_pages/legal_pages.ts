// The public web pages of the privacy policy and the terms, at the addresses
// the app opens outside itself (the backend's web root, beside "/api"). The
// texts are the app's own, written to legal_texts.json by
// scripts/write_legal_pages.ts.

import type { Hono } from "hono";

import type { BackendEnv } from "../core/context";
import texts from "./legal_texts.json";
import { pageHeaders } from "./page_headers";

interface LegalPage {
  title: string;
  sections: { title: string; body: string }[];
}

const PAGES: Record<string, LegalPage> = texts;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** One page: the title, then each section's heading and its lines as paragraphs. */
export function legalPageHtml(page: LegalPage): string {
  const sections = page.sections
    .map((s) => {
      const lines = s.body
        .split("\n")
        .map((line) => `<p>${escapeHtml(line)}</p>`)
        .join("");
      return `<section><h2>${escapeHtml(s.title)}</h2>${lines}</section>`;
    })
    .join("\n");
  return [
    "<!DOCTYPE html>",
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(page.title)} · VYN Zudav</title>`,
    "<style>body{font-family:system-ui,sans-serif;max-width:760px;margin:0 auto;padding:24px;line-height:1.55;color:#0f172a}h1{font-size:1.6rem}h2{font-size:1.1rem;margin-top:1.6em}p{margin:.4em 0}</style>",
    `</head><body><main><h1>${escapeHtml(page.title)}</h1>`,
    sections,
    "</main></body></html>",
  ].join("\n");
}

export function registerLegalPages(root: Hono<BackendEnv>): void {
  for (const [path, page] of Object.entries(PAGES)) {
    const html = legalPageHtml(page);
    root.get(path, () => new Response(html, { headers: pageHeaders() }));
  }
}
