// Finance accounts: GET /finance/accounts?mode=ALL|BUSINESS|PERSONAL lists the
// signed-in user's bank, cash and wallet accounts as {accounts: [...]};
// POST /finance/accounts adds one by hand. The consent and bank-code flows
// add theirs through `addAccount`.
// Other families move money through `debitAccount` / `creditAccount`, so every
// balance lives in this one state.

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { randomUUID } from "node:crypto";

import { badRequest, notFound, ok } from "../core/envelope";
import { SEED_ACCOUNTS, SEED_USER, seedCopy, type SeedAccount } from "../core/seed";
import { bodyObject, readAmount, readChoice, readPayment, readText } from "../core/validate";

const MODES = ["ALL", "BUSINESS", "PERSONAL"] as const;

export interface StoredAccount extends Omit<SeedAccount, "accountType"> {
  userId: string;
  /** "BANK", "CASH", "WALLET" for the seed; the linking flows store "Savings", "Current" and the like. */
  accountType: string;
  vpa?: string;
  hasUpiPin?: boolean;
  accountHolderName?: string;
  isDefault?: boolean;
}

interface AccountsState {
  items: StoredAccount[];
}

function seedAccounts(): StoredAccount[] {
  return seedCopy(SEED_ACCOUNTS).map((account) => ({ ...account, userId: SEED_USER.id }));
}

// One state per backend instance; whichever family asks first registers it.
const states = new WeakMap<BackendContext, AccountsState>();

export function accountsState(ctx: BackendContext): AccountsState {
  let state = states.get(ctx);
  if (!state) {
    state = ctx.state("finance_accounts", () => ({ items: seedAccounts() }));
    states.set(ctx, state);
  }
  return state;
}

/** Rupees rounded to paise, so repeated debits and refunds add up exactly. */
function toPaise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The user's own account with this id, if there is one. */
export function findAccount(ctx: BackendContext, userId: string, accountId: string): StoredAccount | undefined {
  return accountsState(ctx).items.find((a) => a.userId === userId && a.id === accountId);
}

/** The user's account, or a 400 naming the field that held the id. */
export function requireAccount(ctx: BackendContext, userId: string, accountId: string, field = "accountId"): StoredAccount {
  const account = findAccount(ctx, userId, accountId);
  if (!account) throw badRequest(`${field} does not name one of your accounts.`);
  return account;
}

export function debitAccount(ctx: BackendContext, userId: string, accountId: string, amount: number): void {
  const account = requireAccount(ctx, userId, accountId);
  account.balance = toPaise(account.balance - amount);
}

export function creditAccount(ctx: BackendContext, userId: string, accountId: string, amount: number): void {
  const account = requireAccount(ctx, userId, accountId);
  account.balance = toPaise(account.balance + amount);
}

/** Stores a new account of the user and returns it. */
export function addAccount(ctx: BackendContext, fields: Omit<StoredAccount, "id">): StoredAccount {
  const account: StoredAccount = { ...fields, id: `acc_${randomUUID().slice(0, 8)}`, balance: toPaise(fields.balance) };
  accountsState(ctx).items.push(account);
  return account;
}

/** The user's accounts of one finance type (or all). */
export function accountsOf(ctx: BackendContext, userId: string, mode: "ALL" | "BUSINESS" | "PERSONAL" = "ALL"): StoredAccount[] {
  return accountsState(ctx).items.filter((a) => a.userId === userId && (mode === "ALL" || a.financeType === mode));
}

/** An account as the app reads it. */
export function accountReply(account: StoredAccount): Record<string, unknown> {
  return {
    id: account.id,
    title: account.name,
    name: account.name,
    bankName: account.bankName,
    accountNumber: account.accountNumber,
    accountNumberLast4: account.accountNumber.slice(-4),
    balance: account.balance,
    financeType: account.financeType === "PERSONAL" ? "personal" : "business",
    mode: account.financeType,
    accountType: account.accountType,
    ifsc: account.ifsc === "" ? null : account.ifsc,
    isDefault: account.isDefault ?? (account.id === "acc_biz_current" || account.id === "acc_personal_savings"),
    vpa: account.vpa ?? null,
    isUpiLinked: account.vpa !== undefined && account.vpa !== "",
    hasUpiPin: account.hasUpiPin ?? true,
    accountHolderName: account.accountHolderName ?? null,
  };
}

export function register(app: ApiApp, ctx: BackendContext): void {
  accountsState(ctx);
  app.get("/finance/accounts", (c) => {
    const user = currentUser(c);
    const mode = readChoice(c.req.query("mode")?.trim(), "mode", MODES) ?? "ALL";
    const accounts = accountsOf(ctx, user.id, mode).map(accountReply);
    const totalBalance = toPaise(accounts.reduce((sum, a) => sum + (a.balance as number), 0));
    return ok({ accounts, totalBalance, mode });
  });

  app.post("/finance/accounts", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const financeType = readChoice(readText(body, "mode"), "mode", ["BUSINESS", "PERSONAL"] as const) ?? "PERSONAL";
    const name = readText(body, "accountName", { required: true }) as string;
    const accountNumber = readText(body, "accountNumber") ?? "";
    if (accountNumber !== "" && !/^[0-9X]{4,18}$/.test(accountNumber)) throw badRequest("accountNumber must be 4 to 18 digits.");
    const openingBalance = readAmount(body, "openingBalance", { wholePaise: true }) ?? 0;
    if (openingBalance < 0) throw badRequest("openingBalance cannot be negative.");
    const upiId = readText(body, "upiId") ?? "";
    const account = addAccount(ctx, {
      userId: user.id,
      name,
      accountType: readText(body, "accountType") || "Bank",
      financeType,
      bankName: readText(body, "bankName") ?? "",
      accountNumber,
      ifsc: readText(body, "ifsc") ?? "",
      balance: openingBalance,
      vpa: upiId === "" ? undefined : upiId,
    });
    return ok(accountReply(account), "Account added.", 201);
  });

  // Test-only: money arriving at a linked account from outside, as its bank would report it.
  // The body names the account's owner by e-mail; another user's account is not found.
  if (!ctx.testRoutes) return;
  ctx.publicRoute("POST", "/__test__/account-credit");
  app.post("/__test__/account-credit", (c) => {
    const body = bodyObject(c);
    const owner = ctx.auth.findByEmail(readText(body, "email", { required: true }) as string);
    if (!owner) throw notFound("No user with that e-mail.");
    const accountId = readText(body, "accountId", { required: true }) as string;
    const amount = readPayment(body, "amount");
    const account = accountsState(ctx).items.find((a) => a.id === accountId && a.userId === owner.id);
    if (!account) throw notFound("No such account.");
    account.balance = toPaise(account.balance + amount);
    return ok(accountReply(account), "Account credited.");
  });
}
