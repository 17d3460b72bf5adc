// Finance accounts: GET /finance/accounts?mode=ALL|BUSINESS|PERSONAL lists the
// signed-in user's bank, cash and wallet accounts as {accounts: [...]}.
// Other families move money through `debitAccount` / `creditAccount`, so every
// balance lives in this one state.

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, ok } from "../core/envelope";
import { SEED_ACCOUNTS, SEED_USER, seedCopy, type SeedAccount } from "../core/seed";
import { readChoice } from "../core/validate";

const MODES = ["ALL", "BUSINESS", "PERSONAL"] as const;

export interface StoredAccount extends SeedAccount {
  userId: string;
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

/** An account as the app reads it. */
function toReply(account: StoredAccount): Record<string, unknown> {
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
    isDefault: account.id === "acc_biz_current" || account.id === "acc_personal_savings",
  };
}

export function register(app: ApiApp, ctx: BackendContext): void {
  const store = accountsState(ctx);

  app.get("/finance/accounts", (c) => {
    const user = currentUser(c);
    const mode = readChoice(c.req.query("mode")?.trim(), "mode", MODES) ?? "ALL";
    const accounts = store.items.filter((a) => a.userId === user.id && (mode === "ALL" || a.financeType === mode)).map(toReply);
    const totalBalance = toPaise(accounts.reduce((sum, a) => sum + (a.balance as number), 0));
    return ok({ accounts, totalBalance, mode });
  });
}
