// Business (and personal) expenses of the signed-in user:
//   GET    /expenses?mode=&category=&search=   newest first (dates compared as text)
//   GET    /expenses/categories                the category names
//   GET    /expenses/summary?mode=             totals, this month, today, pending, count
//   POST   /expenses                           records one; a PAID one debits its account
//   PUT    /expenses/:id                       replaces one; the old debit is refunded, the new one made
//   DELETE /expenses/:id                       removes one and refunds what was debited for it
//
// An expense not yet PAID (PENDING) is owed: it moves no balance until it is
// marked PAID. Dates without one given are India's wall-clock time.

import { randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, notFound, ok } from "../core/envelope";
import { indiaDateTime } from "../core/india_clock";
import { SEED_SUPPLIERS, SEED_USER } from "../core/seed";
import { bodyObject, readAmount, readChoice, readNumber, readText, type JsonObject } from "../core/validate";
import { creditAccount, debitAccount, requireAccount } from "./finance_accounts";

/**
 * Offered to the app as choices, not enforced: readExpenseBody stores whatever category text it is
 * given and uses "Miscellaneous" when there is none.
 */
export const EXPENSE_CATEGORIES = [
  "Rent & Facility",
  "Salaries & Wages",
  "Utilities & Bills",
  "Raw Materials & Inventory",
  "Vendor & Supplier",
  "Logistics & Shipping",
  "Marketing & Advertising",
  "Office Supplies & Equipment",
  "Legal & Professional Services",
  "Maintenance & Repairs",
  "Travel & Entertainment",
  "Taxes & Licenses",
  "Software & Tech Subscriptions",
  "Insurance",
  "Bank Fees & Charges",
  "Miscellaneous",
] as const;

/**
 * These are the only values an expense can store. "ALL" is added in modeOf for queries alone, so a
 * body cannot save it.
 */
const MODES = ["BUSINESS", "PERSONAL"] as const;
/**
 * Drives the reading loop and the type of `tax` in readExpenseBody. A new key must also be added
 * to the object returned there and to ExpenseRecord, or its value is read and dropped.
 */
const TAX_KEYS = ["gstRate", "taxableAmount", "cgst", "sgst", "igst", "totalGst"] as const;
/**
 * Checks the shape, not the calendar. Year, month and day must come first, because the summary
 * cuts the text by position: "2025-01-08T11:30" gives the month "2025-01" and the day
 * "2025-01-08".
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

export interface ExpenseRecord {
  id: string;
  userId: string;
  accountType: (typeof MODES)[number];
  type: "DEBIT";
  category: string;
  amount: number;
  accountId: string | null;
  accountName: string | null;
  paymentMode: string;
  date: string;
  note: string;
  /**
   * Upper case when it comes from a request body. Any text other than PAID counts as still owed.
   */
  status: string;
  supplierId: string | null;
  supplierName: string | null;
  gstRate: number | null;
  gstin: string | null;
  taxableAmount: number | null;
  cgst: number | null;
  sgst: number | null;
  igst: number | null;
  totalGst: number | null;
  invoiceNumber: string | null;
  receiptUrl: string | null;
  createdAt: string;
}

/**
 * The stored form keeps its own note of the money taken, so a refund does not depend on the
 * current amount, account or status. toRecord removes it before a reply.
 */
interface StoredExpense extends ExpenseRecord {
  /** What was taken from an account for this expense, given back when it is deleted or changed. */
  debit: { accountId: string; amount: number } | null;
}

function isPaid(status: string): boolean {
  return status.toUpperCase() === "PAID";
}

/** What an expense takes from its account: its amount once it is paid, nothing while it is owed. */
function debitFor(status: string, accountId: string | null, amount: number): StoredExpense["debit"] {
  // PAID, "acc_biz_cash" and 450 give a debit of 450 on that account. A PENDING expense, or a paid
  // one that names no account, gives null, and no balance is touched.
  return isPaid(status) && accountId !== null ? { accountId, amount } : null;
}

/**
 * The picked fields are required because seeded has no default for them; anything else may be
 * given to override a default.
 */
type SeedFields = Pick<ExpenseRecord, "id" | "category" | "amount" | "note" | "date" | "paymentMode" | "status"> &
  Partial<ExpenseRecord>;

/**
 * The spread comes after the defaults, so a given gstRate of 18 replaces the null. The debit is
 * only noted here, and no account is charged for it.
 */
function seeded(fields: SeedFields): StoredExpense {
  const accountId = fields.accountId ?? "acc_biz_current";
  return {
    userId: SEED_USER.id,
    accountType: "BUSINESS",
    type: "DEBIT",
    accountId,
    accountName: accountId === "acc_biz_cash" ? "Shop Cash" : "Business Current Account",
    supplierId: null,
    supplierName: null,
    gstRate: null,
    gstin: null,
    taxableAmount: null,
    cgst: null,
    sgst: null,
    igst: null,
    totalGst: null,
    invoiceNumber: null,
    receiptUrl: null,
    createdAt: `${fields.date.slice(0, 10)}T12:00:00.000Z`,
    ...fields,
    // The seeded balances are those after the debits of the paid ones.
    debit: debitFor(fields.status, accountId, fields.amount),
  };
}

/**
 * Depends on the order of SEED_SUPPLIERS: the pending stock expense below takes its supplier id,
 * name and GSTIN from the first entry.
 */
const mysore = SEED_SUPPLIERS[0];

/**
 * Builds new objects on each call, so two backend instances never share an expense. The tax
 * figures agree with each other: 18% of 3000 is 540, split into 270 and 270, which brings the bill
 * to 3540.
 */
function seedExpenses(): StoredExpense[] {
  return [
    seeded({ id: "exp_rent_jan", category: "Rent & Facility", amount: 18000, note: "Shop rent for January", date: "2025-01-05T10:00:00.000", paymentMode: "BANK_TRANSFER", status: "PAID" }),
    seeded({
      id: "exp_power_jan",
      category: "Utilities & Bills",
      amount: 3540,
      note: "Electricity bill",
      date: "2025-01-08T11:30:00.000",
      paymentMode: "UPI",
      status: "PAID",
      gstRate: 18,
      gstin: "29AAACK1234B1Z8",
      taxableAmount: 3000,
      totalGst: 540,
      cgst: 270,
      sgst: 270,
    }),
    seeded({
      id: "exp_stock_jan",
      category: "Vendor & Supplier",
      amount: 11800,
      note: "Rice and dal stock",
      date: "2025-01-12T16:45:00.000",
      paymentMode: "CHEQUE",
      status: "PENDING",
      supplierId: mysore.id,
      supplierName: mysore.name,
      invoiceNumber: "MWT/2025/0142",
      gstRate: 5,
      gstin: mysore.gstin,
      taxableAmount: 11238.1,
      totalGst: 561.9,
      cgst: 280.95,
      sgst: 280.95,
    }),
    seeded({ id: "exp_tea_jan", category: "Miscellaneous", amount: 450, note: "Tea and snacks for staff", date: "2025-01-14T17:00:00.000", paymentMode: "CASH", status: "PAID", accountId: "acc_biz_cash" }),
  ];
}

/**
 * The rest pattern makes a new object, so a caller that changes the record leaves the stored
 * expense alone.
 */
function toRecord({ debit: _debit, ...record }: StoredExpense): ExpenseRecord {
  return record;
}


/**
 * An absent field and an empty one both become null, so readers have one "not given" value to test
 * for.
 */
function optionalText(body: JsonObject, key: string): string | null {
  const text = readText(body, key);
  return text === undefined || text === "" ? null : text;
}

/** The expense fields of a POST or PUT body; every bad value is a 400 and nothing is stored. */
function readExpenseBody(ctx: BackendContext, userId: string, body: JsonObject) {
  const amount = readAmount(body, "amount", { required: true, positive: true })!;
  // With `??`, an empty note is kept as it is; the title is used only when the note is absent.
  const note = readText(body, "note") ?? readText(body, "title") ?? "";
  // With `||`, an empty date is treated like a missing one and becomes the present time in India.
  const date = readText(body, "date") || indiaDateTime(new Date());
  if (!ISO_DATE.test(date)) throw badRequest("date must be an ISO-8601 date.");
  const accountType = readChoice(readText(body, "accountType") ?? readText(body, "mode"), "accountType", MODES) ?? "BUSINESS";
  const accountId = optionalText(body, "accountId");
  // Looked up even for a PENDING expense, so an unknown account is refused with a 400 before the
  // calling route moves any money.
  const account = accountId === null ? undefined : requireAccount(ctx, userId, accountId);
  const tax: Partial<Record<(typeof TAX_KEYS)[number], number | null>> = {};
  for (const key of TAX_KEYS) {
    // The rate is a percentage; the other tax figures are amounts of money.
    const value = (key === "gstRate" ? readNumber(body, key) : readAmount(body, key)) ?? null;
    // Zero passes, so an igst of 0 is stored as 0 and stays distinct from null, which means not
    // given.
    if (value !== null && value < 0) throw badRequest(`${key} must not be negative.`);
    tax[key] = value;
  }
  const gstin = optionalText(body, "gstin");
  // Holds no id, userId, createdAt or debit, which the routes look after themselves. Optional
  // fields left out of the body come back as null, so a PUT clears them instead of keeping the old
  // values.
  return {
    accountType,
    type: "DEBIT" as const,
    category: readText(body, "category") || "Miscellaneous",
    amount,
    accountId,
    accountName: optionalText(body, "accountName") ?? account?.name ?? null,
    paymentMode: readText(body, "paymentMode") || "BANK_TRANSFER",
    date,
    note,
    status: (readText(body, "status") || "PAID").toUpperCase(),
    supplierId: optionalText(body, "supplierId"),
    supplierName: optionalText(body, "supplierName"),
    gstRate: tax.gstRate ?? null,
    gstin: gstin === null ? null : gstin.toUpperCase(),
    taxableAmount: tax.taxableAmount ?? null,
    cgst: tax.cgst ?? null,
    sgst: tax.sgst ?? null,
    igst: tax.igst ?? null,
    totalGst: tax.totalGst ?? null,
    invoiceNumber: optionalText(body, "invoiceNumber"),
    receiptUrl: optionalText(body, "receiptUrl"),
  };
}

/**
 * A case-insensitive substring match on any one field: "mwt/2025" finds the seeded stock purchase
 * by its invoice number.
 */
function matchesSearch(expense: ExpenseRecord, search: string): boolean {
  const needle = search.toLowerCase();
  return [expense.note, expense.category, expense.supplierName, expense.invoiceNumber, expense.gstin].some(
    (field) => field !== null && field.toLowerCase().includes(needle),
  );
}

function byDateNewestFirst(a: ExpenseRecord, b: ExpenseRecord): number {
  return a.date < b.date ? 1 : a.date > b.date ? -1 : 0;
}

/**
 * Rounds once, after adding, to remove floating-point residue: 0.1 + 0.2 comes out as 0.3. An
 * empty list gives 0.
 */
function sumOf(items: readonly ExpenseRecord[]): number {
  return Math.round(items.reduce((sum, e) => sum + e.amount, 0) * 100) / 100;
}

// One state per backend instance; whichever family asks first registers it.
const expenseStates = new WeakMap<BackendContext, { items: StoredExpense[] }>();

/**
 * Seeds the list on first use and afterwards returns the same object, so the routes and expensesOf
 * see each other's changes.
 */
function expensesState(ctx: BackendContext): { items: StoredExpense[] } {
  let state = expenseStates.get(ctx);
  if (!state) {
    state = ctx.state("expenses", () => ({ items: seedExpenses() }));
    expenseStates.set(ctx, state);
  }
  return state;
}

/** A user's expenses of one mode (BUSINESS or PERSONAL), as the app reads them. */
export function expensesOf(ctx: BackendContext, userId: string, mode: (typeof MODES)[number]): ExpenseRecord[] {
  // Results keep the order in which they were stored; only GET /expenses sorts.
  return expensesState(ctx)
    .items.filter((e) => e.userId === userId && e.accountType === mode)
    .map(toRecord);
}

export function register(app: ApiApp, ctx: BackendContext): void {
  const store = expensesState(ctx);

  const modeOf = (value: string | undefined) => readChoice(value?.trim(), "mode", [...MODES, "ALL"] as const) ?? "ALL";
  // Another user's expense gives the same 404 as an unknown id. The result is the stored object
  // itself, which PUT writes into and DELETE finds by identity.
  const ownExpense = (userId: string, id: string) => {
    const found = store.items.find((e) => e.userId === userId && e.id === id);
    if (!found) throw notFound("Expense not found.");
    return found;
  };

  app.get("/expenses/categories", (c) => {
    currentUser(c);
    return ok([...EXPENSE_CATEGORIES]);
  });

  app.get("/expenses/summary", (c) => {
    const user = currentUser(c);
    const mode = modeOf(c.req.query("mode"));
    const items = store.items.filter((e) => e.userId === user.id && (mode === "ALL" || e.accountType === mode));
    // India is 5:30 ahead of UTC, so 20:00 UTC on 31 January already counts as 1 February, in both
    // the day and the month total.
    const today = indiaDateTime(new Date()).slice(0, 10);
    // Pending expenses are part of the total as well. The untouched seed gives a total of 33790,
    // of which 11800 is pending, and a count of 4.
    return ok({
      totalExpenses: sumOf(items),
      thisMonthExpenses: sumOf(items.filter((e) => e.date.slice(0, 7) === today.slice(0, 7))),
      todayExpenses: sumOf(items.filter((e) => e.date.slice(0, 10) === today)),
      pendingExpenses: sumOf(items.filter((e) => !isPaid(e.status))),
      expenseCount: items.length,
      mode,
    });
  });

  app.get("/expenses", (c) => {
    const user = currentUser(c);
    const mode = modeOf(c.req.query("mode"));
    const category = c.req.query("category");
    const search = c.req.query("search")?.trim() ?? "";
    // The filters return new arrays, so the sort does not reorder the store. Category must match
    // exactly, unlike the search.
    const items = store.items
      .filter((e) => e.userId === user.id && (mode === "ALL" || e.accountType === mode))
      .filter((e) => category === undefined || category === "" || e.category === category)
      .filter((e) => search === "" || matchesSearch(e, search))
      .sort(byDateNewestFirst)
      .map(toRecord);
    return ok(items);
  });

  app.post("/expenses", (c) => {
    const user = currentUser(c);
    const fields = readExpenseBody(ctx, user.id, bodyObject(c));
    const stored: StoredExpense = {
      id: `exp_${randomUUID()}`,
      userId: user.id,
      ...fields,
      createdAt: new Date().toISOString(),
      debit: debitFor(fields.status, fields.accountId, fields.amount),
    };
    // Debited before it is stored, so if the debit throws, no expense is left behind without its
    // money having moved.
    if (stored.debit) debitAccount(ctx, user.id, stored.debit.accountId, stored.debit.amount);
    store.items.push(stored);
    return ok(toRecord(stored), stored.debit ? "Expense recorded and account debited." : "Expense recorded.", 201);
  });

  app.put("/expenses/:id", (c) => {
    const user = currentUser(c);
    const existing = ownExpense(user.id, c.req.param("id"));
    // Read in full before any money moves: a bad body ends here with the old expense and its debit
    // unchanged.
    const fields = readExpenseBody(ctx, user.id, bodyObject(c));
    // The account was checked above, so the refund and the new debit both go through.
    if (existing.debit) creditAccount(ctx, user.id, existing.debit.accountId, existing.debit.amount);
    // Changing a paid 450 to 500 on one account credits 450 and debits 500, a net 50. Changing it
    // to PENDING leaves only the refund.
    const debit = debitFor(fields.status, fields.accountId, fields.amount);
    if (debit) debitAccount(ctx, user.id, debit.accountId, debit.amount);
    // Written into the stored object, which keeps its id, owner and creation time. The new debit,
    // even when null, must replace the old one, or a later delete would refund the wrong sum.
    Object.assign(existing, fields, { debit });
    return ok(toRecord(existing), "Expense updated.");
  });

  app.delete("/expenses/:id", (c) => {
    const user = currentUser(c);
    const existing = ownExpense(user.id, c.req.param("id"));
    // The refund goes to the account and for the amount noted at the time of the debit. It comes
    // before the removal, so a failed credit leaves the expense in place.
    const refunded = existing.debit;
    if (refunded) creditAccount(ctx, user.id, refunded.accountId, refunded.amount);
    store.items.splice(store.items.indexOf(existing), 1);
    return ok(null, refunded ? "Expense deleted and amount refunded." : "Expense deleted.");
  });
}
