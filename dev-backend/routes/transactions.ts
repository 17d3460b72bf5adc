// Personal (and business) money transactions: GET /transactions?mode=… lists
// the signed-in user's records, newest first; POST /transactions records one.

import { randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, ok } from "../core/envelope";
import { SEED_ACCOUNTS, SEED_USER } from "../core/seed";
import { bodyObject, readChoice, readPayment, readText } from "../core/validate";

/**
 * Stores transactions per backend context and serves them filtered by owner and account type.
 * Seeds and posted bodies share the StoredTransaction shape in one array, and toRecord removes the
 * owner's id on the way out. The choice lists below serve both as the values accepted at run time
 * and, for account and transaction types, as the source of the record's field types, so extending
 * a list widens both together. Another route family can read the same array through
 * transactionsOf, without going through a request.
 */
export const ACCOUNT_TYPES = ["PERSONAL", "BUSINESS"] as const;
export const TRANSACTION_TYPES = ["CREDIT", "DEBIT"] as const;
/**
 * ALL is a filter value for listing and is not accepted as a record's accountType.
 */
const MODES = ["PERSONAL", "BUSINESS", "ALL"] as const;

export interface TransactionRecord {
  id: string;
  accountType: (typeof ACCOUNT_TYPES)[number];
  type: (typeof TRANSACTION_TYPES)[number];
  category: string;
  note: string;
  amount: number;
  paymentMode: string | null;
  accountName: string;
  referenceId: string;
  createdAt: string;
}

interface StoredTransaction extends TransactionRecord {
  userId: string;
}

/**
 * These three names are looked up once, when the module loads; an account id missing from the
 * seeds gives an empty name instead of an error.
 */
const savings = SEED_ACCOUNTS.find((a) => a.id === "acc_personal_savings")?.name ?? "";
const wallet = SEED_ACCOUNTS.find((a) => a.id === "acc_personal_wallet")?.name ?? "";
const current = SEED_ACCOUNTS.find((a) => a.id === "acc_biz_current")?.name ?? "";

/**
 * The reference is derived from the id, so it is the same on each seeding: "txn_001" gives
 * "REF-TXN_001".
 */
function seeded(
  id: string,
  accountType: TransactionRecord["accountType"],
  type: TransactionRecord["type"],
  category: string,
  note: string,
  amount: number,
  paymentMode: string,
  accountName: string,
  createdAt: string,
): StoredTransaction {
  return { id, userId: SEED_USER.id, accountType, type, category, note, amount, paymentMode, accountName, referenceId: `REF-${id.toUpperCase()}`, createdAt };
}

/**
 * Builds fresh objects on each call, so separate states never share records. The order here is not
 * by date (txn_102 is five days older than txn_101); GET sorts for itself.
 */
function seedTransactions(): StoredTransaction[] {
  return [
    seeded("txn_001", "PERSONAL", "CREDIT", "Salary", "January salary", 85000, "NEFT", savings, "2025-01-01T09:00:00.000Z"),
    seeded("txn_002", "PERSONAL", "DEBIT", "Groceries", "Weekly vegetables and milk", 1850, "UPI", wallet, "2025-01-04T18:30:00.000Z"),
    seeded("txn_003", "PERSONAL", "DEBIT", "Fuel & Travel", "Petrol", 1500, "UPI", wallet, "2025-01-06T08:15:00.000Z"),
    seeded("txn_004", "PERSONAL", "DEBIT", "Utilities", "Electricity bill", 2100, "NETBANKING", savings, "2025-01-08T11:00:00.000Z"),
    seeded("txn_005", "PERSONAL", "DEBIT", "Dining Out", "Dinner with family", 1200, "CARD", savings, "2025-01-11T20:45:00.000Z"),
    seeded("txn_006", "PERSONAL", "DEBIT", "Mutual Fund SIP", "Monthly SIP", 5000, "AUTOPAY", savings, "2025-01-15T06:00:00.000Z"),
    seeded("txn_101", "BUSINESS", "CREDIT", "Sales", "Counter sales", 12500, "CASH", current, "2025-01-10T19:00:00.000Z"),
    seeded("txn_102", "BUSINESS", "DEBIT", "Rent", "Shop rent for January", 18000, "NETBANKING", current, "2025-01-05T10:00:00.000Z"),
  ];
}

/**
 * Copies the record without its owner, so callers receive a new object and cannot alter the stored
 * one through it.
 */
function toRecord({ userId: _userId, ...record }: StoredTransaction): TransactionRecord {
  return record;
}

// One state per backend instance; whichever family asks first registers it.
const transactionStates = new WeakMap<BackendContext, { items: StoredTransaction[] }>();

function transactionsState(ctx: BackendContext): { items: StoredTransaction[] } {
  let state = transactionStates.get(ctx);
  if (!state) {
    // The seeding callback is handed to ctx.state on the first request for a context; later calls
    // return the cached object, so register and transactionsOf see the same items.
    state = ctx.state("transactions", () => ({ items: seedTransactions() }));
    transactionStates.set(ctx, state);
  }
  return state;
}

/** A user's transactions of one account type (PERSONAL or BUSINESS). */
export function transactionsOf(ctx: BackendContext, userId: string, accountType: TransactionRecord["accountType"]): TransactionRecord[] {
  // Returns records in stored order, not newest first as GET does; a caller that needs date order
  // has to sort.
  return transactionsState(ctx)
    .items.filter((t) => t.userId === userId && t.accountType === accountType)
    .map(toRecord);
}

export function register(app: ApiApp, ctx: BackendContext): void {
  const store = transactionsState(ctx);

  app.get("/transactions", (c) => {
    const user = currentUser(c);
    const mode = readChoice(c.req.query("mode")?.trim(), "mode", MODES) ?? "ALL";
    // filter makes a new array before sort runs, so listing leaves the stored order alone. The
    // string comparison works as a date comparison because the timestamps are all UTC in the same
    // fixed-width form.
    const items = store.items
      .filter((t) => t.userId === user.id && (mode === "ALL" || t.accountType === mode))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(toRecord);
    return ok(items);
  });

  app.post("/transactions", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    // Fields are checked in this order, so a body with several bad fields is refused for the first
    // one reached, type before amount.
    const type = readChoice(readText(body, "type", { required: true }), "type", TRANSACTION_TYPES);
    const amount = readPayment(body, "amount");
    const accountType = readChoice(readText(body, "accountType"), "accountType", ACCOUNT_TYPES) ?? "PERSONAL";
    // `||` turns an empty category into "Other", whereas the `??` used for note replaces just a
    // missing value and leaves an empty text as it is.
    const category = readText(body, "category") || "Other";
    const note = readText(body, "note") ?? "";
    // Narrows type to CREDIT or DEBIT, which the stored record's type requires.
    if (type === undefined) throw badRequest("type and amount are required.");
    const id = `txn_${randomUUID()}`;
    // An empty paymentMode is stored as null. The reference takes the eight characters after
    // "txn_", so an id beginning "txn_1b9d6bcd-" gives "REF-1B9D6BCD".
    const stored: StoredTransaction = {
      id,
      userId: user.id,
      accountType,
      type,
      category,
      note,
      amount,
      paymentMode: readText(body, "paymentMode") || null,
      accountName: readText(body, "accountName") ?? "",
      referenceId: `REF-${id.slice(4, 12).toUpperCase()}`,
      createdAt: new Date().toISOString(),
    };
    // Comes after all the reads, including those inside the object above, so a body refused for a
    // bad field stores nothing.
    store.items.push(stored);
    return ok(toRecord(stored), "Transaction recorded.", 201);
  });
}
