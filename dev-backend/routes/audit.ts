// The audit ledger: GET /finance/audit/records (query assetType INR, CBDC or
// GOLD, and counterparty: a case-insensitive part of the sender, recipient or
// UTR) gives {records, summary}; GET /finance/audit/export-csv gives the same
// records, unfiltered, as CSV text in `data`. Nothing is stored here: every
// record is read from the Khata ledgers, invoices, business expenses and
// wallet activity of the signed-in user, newest first.

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import type { StoredUser } from "../core/auth_store";
import { csvLine } from "../core/csv";
import { ok } from "../core/envelope";
import { SEED_BUSINESS } from "../core/seed";
import { readChoice } from "../core/validate";
import { customersOf, customersState, ledgerLinesOf } from "./customers";
import { expensesOf } from "./expenses";
import { invoicesOf } from "./invoices";
import { walletActivityOf } from "./wallet";

const ASSET_FILTERS = ["ALL", "INR", "CBDC", "GOLD"] as const;

export interface AuditRecord {
  id: string;
  utr: string;
  senderName: string | null;
  recipientName: string;
  amount: number;
  assetType: "INR" | "CBDC" | "GOLD";
  purpose: string;
  status: string;
  timestamp: string;
  gstAmount: number;
  tdsDeducted: number | null;
}

const paise = (n: number): number => Math.round(n * 100) / 100;

/** The order `localeCompare` gives, from one collator made once (a sort of thousands of records calls it often). */
const byText = new Intl.Collator().compare;

/** A date as the app stores it ("2025-01-05T10:00:00.000", no zone) or an instant, as ISO text. */
function isoOf(date: string): string {
  const ms = Date.parse(date);
  return Number.isNaN(ms) ? date : new Date(ms).toISOString();
}

function businessNameOf(user: StoredUser): string {
  return user.id === SEED_BUSINESS.ownerId ? SEED_BUSINESS.name : user.name;
}

/** Every audit record of the user, newest first. */
export function auditRecordsOf(ctx: BackendContext, user: StoredUser): AuditRecord[] {
  const business = businessNameOf(user);
  const records: AuditRecord[] = [];

  const khata = customersState(ctx);
  for (const customer of customersOf(khata, user.id)) {
    // The customer's own book: no pass over every customer's entries for each customer.
    for (const entry of ledgerLinesOf(khata, customer)) {
      const received = entry.entryType === "GOT";
      records.push({
        id: entry.id,
        utr: entry.invoiceNumber || entry.id,
        senderName: received ? customer.name : business,
        recipientName: received ? business : customer.name,
        amount: entry.amount,
        assetType: "INR",
        purpose: received ? "Khata payment received" : "Khata credit sale",
        status: "SUCCESS",
        timestamp: isoOf(entry.createdAt),
        gstAmount: 0,
        tdsDeducted: null,
      });
    }
  }

  for (const invoice of invoicesOf(ctx, user.id)) {
    records.push({
      id: invoice.id,
      utr: invoice.invoiceNumber,
      senderName: business,
      recipientName: invoice.customerName,
      amount: invoice.grandTotal,
      assetType: "INR",
      purpose: `GST invoice ${invoice.invoiceNumber}`,
      status: invoice.paymentStatus,
      timestamp: isoOf(invoice.createdAt),
      gstAmount: paise(invoice.cgstTotal + invoice.sgstTotal + invoice.igstTotal),
      tdsDeducted: null,
    });
  }

  for (const expense of expensesOf(ctx, user.id, "BUSINESS")) {
    records.push({
      id: expense.id,
      utr: expense.id,
      senderName: business,
      recipientName: expense.supplierName ?? expense.category,
      amount: expense.amount,
      assetType: "INR",
      purpose: expense.note ? `${expense.category}: ${expense.note}` : expense.category,
      status: expense.status,
      timestamp: isoOf(expense.date),
      gstAmount: paise((expense.cgst ?? 0) + (expense.sgst ?? 0) + (expense.igst ?? 0)),
      tdsDeducted: null,
    });
  }

  for (const activity of walletActivityOf(ctx, user.id)) {
    records.push({
      id: activity.id,
      utr: activity.utr,
      senderName: activity.senderName,
      recipientName: activity.recipientName,
      amount: activity.amount,
      assetType: activity.assetType,
      purpose: activity.purpose,
      status: activity.status,
      timestamp: activity.timestamp,
      gstAmount: 0,
      tdsDeducted: null,
    });
  }

  return records.sort((a, b) => byText(b.timestamp, a.timestamp));
}

/** Totals over the records; nothing here withholds TDS, so its total is what the records carry. */
export function auditSummaryOf(records: readonly AuditRecord[]): Record<string, unknown> {
  const sum = (pick: (r: AuditRecord) => number) => paise(records.reduce((total, r) => total + pick(r), 0));
  return {
    totalRecords: records.length,
    totalTransactionVolume: sum((r) => r.amount),
    totalGstLiability: sum((r) => r.gstAmount),
    totalTdsWithheld: sum((r) => r.tdsDeducted ?? 0),
    accountingSyncStatus: "SYNCED",
  };
}

export const AUDIT_CSV_HEADER = "Transaction ID,UTR,Date,Asset Type,Sender,Recipient,Amount (INR),GST,Status";

/** The statement: the header and one line per record, each line ending with a line feed. */
export function auditCsvOf(records: readonly AuditRecord[]): string {
  const lines = records.map((r) =>
    csvLine([r.id, r.utr, r.timestamp.slice(0, 10), r.assetType, r.senderName ?? "", r.recipientName, r.amount, r.gstAmount, r.status]),
  );
  return [AUDIT_CSV_HEADER, ...lines].map((line) => `${line}\n`).join("");
}

export function register(app: ApiApp, ctx: BackendContext): void {
  app.get("/finance/audit/records", (c) => {
    const user = currentUser(c);
    const assetType = readChoice(c.req.query("assetType")?.trim(), "assetType", ASSET_FILTERS) ?? "ALL";
    const counterparty = (c.req.query("counterparty") ?? "").trim().toLowerCase();
    const records = auditRecordsOf(ctx, user).filter(
      (r) =>
        (assetType === "ALL" || r.assetType === assetType) &&
        (counterparty === "" || [r.senderName ?? "", r.recipientName, r.utr].some((text) => text.toLowerCase().includes(counterparty))),
    );
    return ok({ records, summary: auditSummaryOf(records) });
  });

  app.get("/finance/audit/export-csv", (c) => ok(auditCsvOf(auditRecordsOf(ctx, currentUser(c)))));
}
