import type { BusinessDetails } from './business_details';
import { buildPdf } from './pdf_builder';
import { joinPdfs } from './pdf_join';
import { statementPart, type StatementCustomer, type StatementEntry } from './statement_pdf_layout';

/**
 * Entries laid out at a time, at most. The layout of a ledger row weighs some
 * 30 KB until its page is drawn, so a long ledger is laid out a part at a
 * time: this many rows keep a part near 20 MB while the parts, each with
 * fonts and a page of its own to lay out again, stay few.
 */
export const STATEMENT_PART_ENTRIES = 600;
/** The pages a part aims to keep: about as many as the most entries fill. */
const PART_PAGES = 18;

/**
 * The statement's PDF, built a part at a time and joined. Each part lays out
 * a run of entries on fresh pages and keeps its pages but the last; the next
 * part starts with the first entry of that last page, on a page that opens
 * with the heading row, as the one long table would continue there. So the
 * pages, their breaks and the footer on the very last page come out as one
 * layout gives them, while only one part's layout is held at a time.
 */
export async function buildStatementPdf(
  customer: StatementCustomer,
  entries: readonly StatementEntry[],
  business: BusinessDetails,
  now: Date,
  partEntries = STATEMENT_PART_ENTRIES,
): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let from = 0;
  let size = partEntries;
  for (;;) {
    const to = Math.min(entries.length, from + size);
    const doc = statementPart(customer, entries, business, now, from, to);
    if (to === entries.length) {
      parts.push(await buildPdf(doc));
      break;
    }
    // Told of every laid-out node before the pages are drawn: the first row
    // found on the last page is where the next part starts, and that page is
    // left undrawn.
    let nextFrom: number | undefined;
    let pages = 0;
    doc.pageBreakBefore = (node) => {
      const row = node.headlineLevel;
      if (row === undefined) return false;
      // The part's first row opens each pass of the layout: what an earlier pass found is forgotten.
      if (row === from) {
        nextFrom = undefined;
        delete doc.maxPagesNumber;
      }
      if (nextFrom === undefined && node.pages > 1 && node.pageNumbers[0] === node.pages) {
        nextFrom = row;
        pages = node.pages;
        doc.maxPagesNumber = node.pages - 1;
      }
      return false;
    };
    const bytes = await buildPdf(doc);
    if (nextFrom === undefined || nextFrom <= from) {
      // The run fitted on one page: lay out a longer one.
      size *= 2;
      continue;
    }
    parts.push(bytes);
    // The next part: as many entries as the kept pages held per page, for
    // PART_PAGES pages, and one more, so that its last page, laid out only to
    // be left undrawn, holds little.
    const kept = nextFrom - from;
    size = Math.min(partEntries, Math.ceil((kept / (pages - 1)) * PART_PAGES)) + 1;
    from = nextFrom;
  }
  return joinPdfs(parts);
}
