// Personal finance: budgets (GET/POST /finance/budgets, a POST for an
// existing category name updates it), goals (GET/POST /finance/goals), the
// personal ledger summary computed from the personal transactions
// (GET /finance/ledger?mode=PERSONAL) and the consolidated net worth over
// every account (GET /finance/consolidated).

import { randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, ok } from "../core/envelope";
import { SEED_USER } from "../core/seed";
import { bodyObject, readAmount, readChoice, readText } from "../core/validate";
import { kpiOf } from "./analytics";
import { accountReply, accountsOf } from "./finance_accounts";
import { openLoansOutstanding } from "./loans";
import { transactionsOf } from "./transactions";

/**
 * `spentAmount` is a figure sent by the client, not one added up from the transactions. A user has
 * one budget per category name, compared without regard to case; the POST handler keeps to that
 * rule.
 */
interface StoredBudget {
  id: string;
  userId: string;
  categoryName: string;
  budgetLimit: number;
  spentAmount: number;
  colorHex: string;
  iconName: string;
}

/**
 * `targetDate` is free text and must not be parsed or sorted as a date, while `createdAt` is an
 * ISO timestamp.
 */
interface StoredGoal {
  id: string;
  userId: string;
  title: string;
  targetAmount: number;
  currentAmount: number;
  targetDate: string;
  monthlyContribution: number;
  category: string;
  status: string;
  createdAt: string;
}

/**
 * Builds new objects on each call. That matters because the POST handler changes stored budgets in
 * place, and a shared constant would carry those changes into the next state built from it.
 */
function seedBudgets(): StoredBudget[] {
  const budget = (id: string, categoryName: string, budgetLimit: number, spentAmount: number, colorHex: string, iconName: string): StoredBudget =>
    ({ id, userId: SEED_USER.id, categoryName, budgetLimit, spentAmount, colorHex, iconName });
  return [
    budget("bgt_groceries", "Groceries", 8000, 1850, "#10B981", "groceries"),
    budget("bgt_dining", "Dining Out", 3000, 1200, "#F59E0B", "dining"),
  ];
}

function seedGoals(): StoredGoal[] {
  return [
    {
      id: "goal_emergency",
      userId: SEED_USER.id,
      title: "Emergency Fund",
      targetAmount: 200000,
      currentAmount: 64000,
      targetDate: "2026-03-31",
      monthlyContribution: 10000,
      category: "Savings",
      status: "ACTIVE",
      createdAt: "2024-10-01T09:00:00.000Z",
    },
  ];
}

// The goal sheet offers a free text such as "Dec 2027"; the app shows it as it is.
const MAX_TARGET_DATE_LENGTH = 40;
/**
 * Rounds rupees to paise: 10.125 becomes 1012.5, then 1013, then 10.13. Math.round takes halves
 * upwards, so -10.125 gives -10.12 and not -10.13.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Copies the record without its owner's id, so replies never carry `userId` and the stored object
 * itself is not handed out.
 */
function withoutUser<T extends { userId: string }>({ userId: _userId, ...rest }: T): Omit<T, "userId"> {
  return rest;
}

/**
 * An amount left out counts as 0 unless `required` is set. Zero itself passes, so a caller that
 * needs more than zero has to test for it, as the budget route does with its limit.
 */
function nonNegative(body: Record<string, unknown>, key: string, required = false): number {
  const value = readAmount(body, key, { required }) ?? 0;
  if (value < 0) throw badRequest(`${key} cannot be negative.`);
  return value;
}

export function register(app: ApiApp, ctx: BackendContext): void {
  // All handlers below share this one store, which holds every user's records together. Each
  // lookup therefore has to filter by `userId`.
  const store = ctx.state("finance_personal", () => ({ budgets: seedBudgets(), goals: seedGoals() }));

  app.get("/finance/budgets", (c) => {
    const user = currentUser(c);
    return ok(store.budgets.filter((b) => b.userId === user.id).map(withoutUser));
  });

  app.post("/finance/budgets", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const categoryName = readText(body, "categoryName", { required: true }) as string;
    const budgetLimit = nonNegative(body, "budgetLimit", true);
    if (budgetLimit === 0) throw badRequest("budgetLimit must be above 0.");
    // What was spent is kept as entered, a negative figure (a refund) too.
    const spentAmount = readAmount(body, "spentAmount") ?? 0;
    // "groceries" finds the seeded "Groceries" and updates it instead of adding a second budget.
    // Another user's category of the same name is not matched.
    const existing = store.budgets.find((b) => b.userId === user.id && b.categoryName.toLowerCase() === categoryName.toLowerCase());
    if (existing) {
      // Only these two figures change; id, colour, icon and the first spelling of the name stay. A
      // request without `spentAmount` sets it to 0, since the default was applied above.
      Object.assign(existing, { budgetLimit, spentAmount });
      return ok(withoutUser(existing), "Budget updated.");
    }
    const budget: StoredBudget = {
      id: `bgt_${randomUUID().slice(0, 8)}`,
      userId: user.id,
      categoryName,
      budgetLimit,
      spentAmount,
      colorHex: readText(body, "colorHex") || "#0066FF",
      iconName: readText(body, "iconName") || "category",
    };
    store.budgets.push(budget);
    return ok(withoutUser(budget), "Budget saved.", 201);
  });

  app.get("/finance/goals", (c) => {
    const user = currentUser(c);
    return ok(store.goals.filter((g) => g.userId === user.id).map(withoutUser));
  });

  app.post("/finance/goals", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const title = readText(body, "title", { required: true }) as string;
    const targetAmount = readAmount(body, "targetAmount", { required: true, positive: true }) as number;
    const targetDate = readText(body, "targetDate") ?? "";
    // Counts the text as `readText` returns it: 40 characters pass, 41 are refused.
    if (targetDate.length > MAX_TARGET_DATE_LENGTH) throw badRequest(`targetDate must be at most ${MAX_TARGET_DATE_LENGTH} characters.`);
    const goal: StoredGoal = {
      id: `goal_${randomUUID().slice(0, 8)}`,
      userId: user.id,
      title,
      targetAmount,
      currentAmount: nonNegative(body, "currentAmount"),
      targetDate,
      monthlyContribution: nonNegative(body, "monthlyContribution"),
      category: readText(body, "category") || "General",
      status: "ACTIVE",
      createdAt: new Date().toISOString(),
    };
    // Reached only when every field has been read. The checks inside the object literal throw
    // before this push, so a refused request leaves no goal behind.
    store.goals.push(goal);
    return ok(withoutUser(goal), "Goal created.", 201);
  });

  app.get("/finance/ledger", (c) => {
    const user = currentUser(c);
    const mode = readChoice(c.req.query("mode")?.trim(), "mode", ["PERSONAL", "BUSINESS"] as const) ?? "PERSONAL";
    // Newest first, so that the slice of five below picks the latest transactions. ISO timestamps
    // in one format sort by time when compared as text.
    const transactions = transactionsOf(ctx, user.id, mode).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const accounts = accountsOf(ctx, user.id, mode);
    // The sum is rounded once at the end, which removes binary residue: 0.1 + 0.2 would otherwise
    // be sent as 0.30000000000000004.
    const totalInflow = round2(transactions.filter((t) => t.type === "CREDIT").reduce((sum, t) => sum + t.amount, 0));
    const totalOutflow = round2(transactions.filter((t) => t.type === "DEBIT").reduce((sum, t) => sum + t.amount, 0));
    // Negative when more went out than came in, and the savings rate then turns negative as well.
    const netSavings = round2(totalInflow - totalOutflow);
    // The savings rate is a percentage with one decimal: an inflow of 3000 and savings of 1000
    // give 333.3, rounded to 333, then 33.3. Without inflow it is 0, which avoids a division by
    // zero. The balance comes from the accounts and not from the transactions, so it need not
    // equal the net savings.
    return ok({
      mode,
      totalBalance: round2(accounts.reduce((sum, a) => sum + a.balance, 0)),
      totalInflow,
      totalOutflow,
      netSavings,
      savingsRate: totalInflow > 0 ? Math.round((netSavings / totalInflow) * 1000) / 10 : 0,
      accountCount: accounts.length,
      transactionCount: transactions.length,
      recentTransactions: transactions.slice(0, 5),
      accounts: accounts.map(accountReply),
    });
  });

  app.get("/finance/consolidated", (c) => {
    const user = currentUser(c);
    // A signed sum, in which an overdrawn account lowers the result. Balances of 500 and -200 give
    // 300 here, while `side` below reports assets of 500 and liabilities of 200.
    const total = (mode: "BUSINESS" | "PERSONAL") => round2(accountsOf(ctx, user.id, mode).reduce((sum, a) => sum + a.balance, 0));
    // Each side as the consolidated screen reads it: money held, and what it owes: its overdrawn accounts, its
    // open loans' outstanding and, for the business, what it owes its suppliers and on unpaid bills.
    const side = (mode: "BUSINESS" | "PERSONAL", owedElsewhere: number) => {
      const balances = accountsOf(ctx, user.id, mode).map((a) => a.balance);
      // Liabilities are reported as a positive figure: subtracting a balance of -200 adds 200. A
      // balance of exactly 0 falls in neither list.
      return {
        assets: round2(balances.filter((b) => b > 0).reduce((sum, b) => sum + b, 0)),
        liabilities: round2(balances.filter((b) => b < 0).reduce((sum, b) => sum - b, 0) + owedElsewhere),
      };
    };
    // Only the business side adds payables. In the seed data there is no business loan, so its
    // liabilities are the payables alone, 16500.
    const business = side("BUSINESS", openLoansOutstanding(ctx, user.id, "business") + kpiOf(ctx, user.id, "business").outstandingPayables);
    const personal = side("PERSONAL", openLoansOutstanding(ctx, user.id, "personal"));
    // Worked out from the two sides and not from `total`, which knows nothing of loans or
    // payables. `businessAssets` and `personalAssets` are therefore net account balances and can
    // differ from `business.assets` and `personal.assets`.
    return ok({
      totalNetWorth: round2(business.assets - business.liabilities + personal.assets - personal.liabilities),
      businessAssets: total("BUSINESS"),
      personalAssets: total("PERSONAL"),
      currency: "INR",
      business,
      personal,
    });
  });
}
