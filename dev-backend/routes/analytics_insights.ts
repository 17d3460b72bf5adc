// Analytics beyond the KPI summary, computed on each request from the other
// families' own records for the signed-in user (nothing is stored here):
//
//   GET /analytics/daily-trend?profile_type=&days=   each of the last `days`
//       India calendar days (1 to 90, 7 by default), oldest first, with its
//       inflow and outflow, and the period's totals
//   GET /analytics/categories?profile_type=&type=    outflow (type=expense) or
//       inflow (type=revenue) by category, largest first, with each one's share
//   GET /analytics/health-score                      the business's 0 to 100
//       score from five metrics, or "INSUFFICIENT DATA" while it has no
//       customer, ledger entry, invoice or expense
//
// Inflow and outflow mean what the KPI summary counts: business inflow is
// money received (GOT entries, amounts paid on invoices), business outflow
// its expenses; personal inflow is CREDIT transactions, personal outflow
// DEBIT transactions and personal expenses. Amounts are summed in paise.

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, ok } from "../core/envelope";
import { kpiOf, profileTypeOf, type ProfileType } from "./analytics";
import { customersOf, customersState } from "./customers";
import { expensesOf } from "./expenses";
import { invoicesOf } from "./invoices";
import { transactionsOf } from "./transactions";

const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 24 * 60 * 60_000;
const MAX_TREND_DAYS = 90;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** One dated amount of inflow or outflow, with the category it counts under. */
interface Flow {
  day: string | null;
  amount: number;
  category: string;
}

const toPaise = (rupees: number) => Math.round(rupees * 100);
const rupeesOf = (paise: number) => paise / 100;

/** The India calendar day ("yyyy-MM-dd") of an instant. */
export function indiaDayOf(instant: Date): string {
  return new Date(instant.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The day of a stored date: a text with a zone names an instant, taken on its
 * India day; a zone-less date and time is the wall clock of the business, taken
 * as written; "05 Jan 2025" as shown on a ledger. Null for anything else.
 */
function dayOf(text: string): string | null {
  const shown = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(text);
  if (shown) {
    const month = MONTHS.indexOf(shown[2]);
    return month < 0 ? null : `${shown[3]}-${String(month + 1).padStart(2, "0")}-${shown[1]}`;
  }
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  if (/(?:Z|[+-]\d{2}:?\d{2})$/i.test(text)) {
    const instant = Date.parse(text);
    return Number.isNaN(instant) ? null : indiaDayOf(new Date(instant));
  }
  return text.slice(0, 10);
}

function flowsOf(ctx: BackendContext, userId: string, profile: ProfileType): { inflow: Flow[]; outflow: Flow[] } {
  if (profile === "personal") {
    const transactions = transactionsOf(ctx, userId, "PERSONAL");
    const asFlow = (t: { createdAt: string; amount: number; category: string }) => ({ day: dayOf(t.createdAt), amount: t.amount, category: t.category });
    return {
      inflow: transactions.filter((t) => t.type === "CREDIT").map(asFlow),
      outflow: [
        ...transactions.filter((t) => t.type === "DEBIT").map(asFlow),
        ...expensesOf(ctx, userId, "PERSONAL").map((e) => ({ day: dayOf(e.date), amount: e.amount, category: e.category })),
      ],
    };
  }
  const khata = customersState(ctx);
  const ids = new Set(customersOf(khata, userId).map((c) => c.id));
  // An opening balance is no money received.
  const collections = khata.entries.filter((e) => ids.has(e.customerId) && e.entryType === "GOT" && !e.opening);
  return {
    inflow: [
      ...collections.map((e) => ({ day: dayOf(e.entryDate), amount: e.amount, category: "Khata Collections" })),
      ...invoicesOf(ctx, userId)
        .filter((i) => i.amountPaid > 0)
        .map((i) => ({ day: dayOf(i.invoiceDate), amount: i.amountPaid, category: "Invoice Payments" })),
    ],
    outflow: expensesOf(ctx, userId, "BUSINESS").map((e) => ({ day: dayOf(e.date), amount: e.amount, category: e.category })),
  };
}

function paiseOn(flows: readonly Flow[], day: string): number {
  return flows.reduce((sum, f) => (f.day === day ? sum + toPaise(f.amount) : sum), 0);
}

/** The last `days` India days up to `now`'s, oldest first, each with its inflow and outflow. */
export function dailyTrendOf(ctx: BackendContext, userId: string, profile: ProfileType, days: number, now = new Date()) {
  const { inflow, outflow } = flowsOf(ctx, userId, profile);
  const trend = Array.from({ length: days }, (_, i) => {
    const date = indiaDayOf(new Date(now.getTime() - (days - 1 - i) * DAY_MS));
    return { date, revenue: rupeesOf(paiseOn(inflow, date)), expense: rupeesOf(paiseOn(outflow, date)) };
  });
  return {
    trend,
    totalRevenueInPeriod: rupeesOf(trend.reduce((sum, d) => sum + toPaise(d.revenue), 0)),
    totalExpenseInPeriod: rupeesOf(trend.reduce((sum, d) => sum + toPaise(d.expense), 0)),
  };
}

/** Inflow or outflow by category, largest first, each with its share in per cent to one decimal. */
export function categoriesOf(ctx: BackendContext, userId: string, profile: ProfileType, type: "expense" | "revenue") {
  const flows = flowsOf(ctx, userId, profile)[type === "expense" ? "outflow" : "inflow"];
  const byCategory = new Map<string, number>();
  for (const f of flows) byCategory.set(f.category, (byCategory.get(f.category) ?? 0) + toPaise(f.amount));
  const totalPaise = [...byCategory.values()].reduce((a, b) => a + b, 0);
  return [...byCategory.entries()]
    .filter(([, paise]) => paise > 0)
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([category, paise]) => ({ category, amount: rupeesOf(paise), percentage: Math.round((paise / totalPaise) * 1000) / 10 }));
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
const round2 = (x: number) => Math.round(x * 100) / 100;

interface Metric {
  score: number;
  max: number;
  [figure: string]: number | null;
}

const METRIC_TIPS: Record<string, string> = {
  profitability: "Review pricing and trim costs: your profit margin is below 15%.",
  collections: "Follow up on pending customer dues to raise your collection rate.",
  expenseControl: "Expenses take a large share of sales; look for costs to cut.",
  liabilityCoverage: "Pending bills exceed what you can soon collect; plan supplier payments.",
  customerActivity: "Record sales for more customers to broaden your customer base.",
};

function statusOf(score: number): string {
  if (score >= 80) return "EXCELLENT";
  if (score >= 60) return "HEALTHY";
  if (score >= 40) return "NEEDS ATTENTION";
  return "CRITICAL";
}

/** The business's health score from its KPI figures and its Khata. */
export function healthScoreOf(ctx: BackendContext, userId: string, now = new Date()) {
  const khata = customersState(ctx);
  const customers = customersOf(khata, userId);
  const ids = new Set(customers.map((c) => c.id));
  const entries = khata.entries.filter((e) => ids.has(e.customerId) && !e.opening);
  const invoices = invoicesOf(ctx, userId);
  const expenses = expensesOf(ctx, userId, "BUSINESS");
  const calculatedAt = now.toISOString();
  if (customers.length + entries.length + invoices.length + expenses.length === 0) {
    const empty = (max: number): Metric => ({ score: 0, max });
    return {
      score: 0,
      status: "INSUFFICIENT DATA",
      hasSufficientData: false,
      breakdown: { profitability: empty(25), collections: empty(25), expenseControl: empty(20), liabilityCoverage: empty(15), customerActivity: empty(15) },
      actionableTips: ["Add your first customer or record a sale to get your health score."],
      calculatedAt,
    };
  }

  const kpi = kpiOf(ctx, userId, "business");
  const sales = kpi.totalSales;
  const profitMargin = sales > 0 ? round2((kpi.netProfit / sales) * 100) : null;
  const expenseRatio = sales > 0 ? round2(kpi.totalExpense / sales) : null;
  const liabilities = kpi.outstandingPayables + kpi.emiDueThisMonth;
  const coverable = kpi.outstandingReceivables + kpi.inventoryValue;
  const customersWithActivity = new Set([...entries.map((e) => e.customerId), ...invoices.map((i) => i.customerId)]);
  const activeCustomers = customers.filter((c) => customersWithActivity.has(c.id)).length;

  const breakdown: Record<string, Metric> = {
    // A 30% margin or more earns every point.
    profitability: { score: Math.round(25 * clamp01((profitMargin ?? 0) / 30)), max: 25, profitMargin },
    collections: { score: Math.round(25 * clamp01(kpi.collectionRate / 100)), max: 25, totalReceivable: kpi.outstandingReceivables },
    // No expense against the sales earns every point, expenses as large as the sales none.
    expenseControl: { score: expenseRatio === null ? (kpi.totalExpense > 0 ? 0 : 20) : Math.round(20 * clamp01(1 - expenseRatio)), max: 20, expenseRatio },
    // Twice the pending bills in dues and stock earns every point.
    liabilityCoverage: { score: liabilities <= 0 ? 15 : Math.round(15 * clamp01(coverable / liabilities / 2)), max: 15, totalLiabilities: round2(liabilities) },
    // Ten customers with activity earn every point.
    customerActivity: { score: Math.round(15 * clamp01(activeCustomers / 10)), max: 15, activeCustomers },
  };
  const score = Object.values(breakdown).reduce((sum, m) => sum + m.score, 0);
  return {
    score,
    status: statusOf(score),
    hasSufficientData: true,
    breakdown,
    actionableTips: Object.entries(breakdown)
      .filter(([, m]) => m.score < m.max / 2)
      .map(([key]) => METRIC_TIPS[key]),
    calculatedAt,
  };
}

function trendDaysOf(value: string | undefined): number {
  if (value === undefined || value.trim() === "") return 7;
  const days = Number(value);
  if (!Number.isInteger(days) || days < 1 || days > MAX_TREND_DAYS) throw badRequest(`days must be a whole number from 1 to ${MAX_TREND_DAYS}.`);
  return days;
}

function categoryTypeOf(value: string | undefined): "expense" | "revenue" {
  const wanted = (value ?? "").trim().toLowerCase();
  if (wanted === "" || wanted === "expense") return "expense";
  if (wanted === "revenue") return "revenue";
  throw badRequest("type must be one of expense, revenue.");
}

export function register(app: ApiApp, ctx: BackendContext): void {
  app.get("/analytics/daily-trend", (c) => {
    const user = currentUser(c);
    return ok(dailyTrendOf(ctx, user.id, profileTypeOf(c.req.query("profile_type")), trendDaysOf(c.req.query("days"))));
  });

  app.get("/analytics/categories", (c) => {
    const user = currentUser(c);
    return ok({ categories: categoriesOf(ctx, user.id, profileTypeOf(c.req.query("profile_type")), categoryTypeOf(c.req.query("type"))) });
  });

  app.get("/analytics/health-score", (c) => ok(healthScoreOf(ctx, currentUser(c).id)));
}
