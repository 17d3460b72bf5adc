// Analytics: GET /analytics/kpi?profile_type=business|personal gives the
// signed-in user's KPI summary, computed on each request from the other
// families' own records (nothing is stored here):
//
// business
//   totalRevenue            money received: GOT ledger entries + amounts paid on invoices
//   totalSales              credit given: GAVE ledger entries + invoice grand totals
//   totalExpense            business expenses
//   netProfit               totalRevenue − totalExpense (the two figures the home tiles show)
//   outstandingReceivables  the Khata's dues: customers' balances above 0 (invoices keep their own unpaid total)
//   outstandingPayables     suppliers' outstanding payables + unpaid expenses of no listed supplier
//   gstPayable              GST on invoices − GST input credit on expenses, not below 0
//   inventoryValue          stock at cost price
//   totalPurchases          expenses for stock and suppliers
//   collectionRate          totalRevenue ÷ totalSales, in per cent (0 without sales)
//   emiDueThisMonth         EMIs of active loans' unpaid instalments due this month (UTC)
// personal
//   totalRevenue = totalSales: personal CREDIT transactions
//   totalExpense: personal DEBIT transactions + personal expenses
//   netProfit: totalRevenue − totalExpense; every other figure 0
//
// Amounts are summed in whole paise.

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, ok } from "../core/envelope";
import { customersOf, customersState, khataTotalsOf } from "./customers";
import { expensesOf } from "./expenses";
import { inventoryValueOf } from "./inventory";
import { invoicesOf } from "./invoices";
import { emisDueThisMonth } from "./loans";
import { suppliersOf, suppliersState } from "./suppliers";
import { transactionsOf } from "./transactions";

export const PROFILE_TYPES = ["business", "personal"] as const;
export type ProfileType = (typeof PROFILE_TYPES)[number];

/** Expense categories that buy stock or pay suppliers. */
const PURCHASE_CATEGORIES: ReadonlySet<string> = new Set(["Raw Materials & Inventory", "Vendor & Supplier"]);

export interface KpiSummary {
  totalRevenue: number;
  totalExpense: number;
  netProfit: number;
  outstandingReceivables: number;
  outstandingPayables: number;
  gstPayable: number;
  emiDueThisMonth: number;
  inventoryValue: number;
  totalSales: number;
  totalPurchases: number;
  collectionRate: number;
}

function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** Sum of rupee amounts, added up in paise. */
function total(amounts: Iterable<number>): number {
  let paise = 0;
  for (const amount of amounts) paise += toPaise(amount);
  return paise / 100;
}

const minus = (a: number, b: number) => (toPaise(a) - toPaise(b)) / 100;

function emptySummary(): KpiSummary {
  return {
    totalRevenue: 0,
    totalExpense: 0,
    netProfit: 0,
    outstandingReceivables: 0,
    outstandingPayables: 0,
    gstPayable: 0,
    emiDueThisMonth: 0,
    inventoryValue: 0,
    totalSales: 0,
    totalPurchases: 0,
    collectionRate: 0,
  };
}

function businessKpi(ctx: BackendContext, userId: string): KpiSummary {
  const khata = customersState(ctx);
  const customers = customersOf(khata, userId);
  const ids = new Set(customers.map((c) => c.id));
  // An opening balance is neither a sale nor money received.
  const entries = khata.entries.filter((e) => ids.has(e.customerId) && !e.opening);
  const invoices = invoicesOf(ctx, userId);
  const expenses = expensesOf(ctx, userId, "BUSINESS");
  const suppliers = suppliersOf(suppliersState(ctx), userId);

  const totalRevenue = total([
    ...entries.filter((e) => e.entryType === "GOT").map((e) => e.amount),
    ...invoices.map((i) => i.amountPaid),
  ]);
  const totalSales = total([...entries.filter((e) => e.entryType === "GAVE").map((e) => e.amount), ...invoices.map((i) => i.grandTotal)]);
  const totalExpense = total(expenses.map((e) => e.amount));
  const outputGst = total(invoices.map((i) => i.cgstTotal + i.sgstTotal + i.igstTotal));
  const inputGst = total(expenses.map((e) => e.totalGst ?? 0));
  return {
    totalRevenue,
    totalExpense,
    netProfit: minus(totalRevenue, totalExpense),
    outstandingReceivables: khataTotalsOf(khata, userId).totalReceivable,
    outstandingPayables: total([
      ...suppliers.map((s) => s.outstandingPayable),
      ...expenses.filter((e) => e.status !== "PAID" && e.supplierId === null).map((e) => e.amount),
    ]),
    gstPayable: Math.max(0, minus(outputGst, inputGst)),
    emiDueThisMonth: total(emisDueThisMonth(ctx, userId)),
    inventoryValue: inventoryValueOf(ctx, userId),
    totalSales,
    totalPurchases: total(expenses.filter((e) => PURCHASE_CATEGORIES.has(e.category)).map((e) => e.amount)),
    collectionRate: totalSales > 0 ? Math.round((totalRevenue / totalSales) * 10_000) / 100 : 0,
  };
}

function personalKpi(ctx: BackendContext, userId: string): KpiSummary {
  const transactions = transactionsOf(ctx, userId, "PERSONAL");
  const totalRevenue = total(transactions.filter((t) => t.type === "CREDIT").map((t) => t.amount));
  const totalExpense = total([
    ...transactions.filter((t) => t.type === "DEBIT").map((t) => t.amount),
    ...expensesOf(ctx, userId, "PERSONAL").map((e) => e.amount),
  ]);
  return { ...emptySummary(), totalRevenue, totalSales: totalRevenue, totalExpense, netProfit: minus(totalRevenue, totalExpense) };
}

/** The KPI summary of a user for a profile type. */
export function kpiOf(ctx: BackendContext, userId: string, profileType: ProfileType): KpiSummary {
  return profileType === "business" ? businessKpi(ctx, userId) : personalKpi(ctx, userId);
}

export function profileTypeOf(value: string | undefined): ProfileType {
  const wanted = (value ?? "").trim().toLowerCase();
  if (wanted === "") return "business";
  const found = PROFILE_TYPES.find((t) => t === wanted);
  if (!found) throw badRequest(`profile_type must be one of ${PROFILE_TYPES.join(", ")}.`);
  return found;
}

export function register(app: ApiApp, ctx: BackendContext): void {
  app.get("/analytics/kpi", (c) => {
    const user = currentUser(c);
    return ok(kpiOf(ctx, user.id, profileTypeOf(c.req.query("profile_type"))));
  });
}
