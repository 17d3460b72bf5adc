// The signed-in user's loan book:
//   GET  /loans                                     the loans, oldest first, with their next instalment
//   POST /loans                                     creates one; the EMI and schedule are worked out here
//   GET  /loans/:id/schedule                        its instalments
//   GET  /loans/:id/payments                        its payments, newest first
//   POST /loans/:id/payments                        records a payment: it pays the instalment named by `scheduleId`,
//                                                   or for an "EMI" the earliest unpaid one, and that instalment's
//                                                   principal part lowers the outstanding (its interest does not);
//                                                   any other payment lowers it by the amount less its late fee. A
//                                                   payment that clears the outstanding closes the loan and its
//                                                   schedule
//   GET  /loans/:id/schedules/:scheduleId/late-fee  the late fee of one instalment as of today
// The demo user has two loans: a home loan on time and a vehicle loan with one
// overdue instalment. Their dates are set relative to the day of the reset, so
// the overdue one stays overdue and the other stays upcoming.

import { randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type ApiContext, type BackendContext } from "../core/context";
import { badRequest, conflict, notFound, ok } from "../core/envelope";
import { SEED_LOANS, SEED_USER } from "../core/seed";
import { bodyObject, readAmount, readNumber, readPayment, readText } from "../core/validate";

const DAY_MS = 86_400_000;
const MAX_TENURE_MONTHS = 600;

/** Rupees to paise, halves away from zero, as the app rounds them. */
function r2(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return (Math.sign(x * 100) * Math.round(Math.abs(x * 100))) / 100 + 0;
}

const isFlat = (interestType: string) => interestType.toLowerCase() === "flat";

/** The monthly instalment by the app's own formula: flat, reducing balance, or no interest. */
export function emiOf(interestType: string, n: number, rate: number, p: number): { emi: number; totalInterest: number; totalPayable: number } {
  if (rate <= 0) return { emi: r2(p / n), totalInterest: 0, totalPayable: r2(p) };
  if (isFlat(interestType)) {
    const totalInterest = r2(p * (rate / 100) * (n / 12));
    const totalPayable = r2(p + totalInterest);
    return { emi: r2(totalPayable / n), totalInterest, totalPayable };
  }
  const r = rate / 12 / 100;
  const h = (1 + r) ** n;
  const emi = r2((p * r * h) / (h - 1));
  const totalPayable = r2(emi * n);
  return { emi, totalInterest: r2(totalPayable - p), totalPayable };
}

interface Ymd {
  y: number;
  m: number;
  d: number;
}

function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

function ymdText({ y, m, d }: Ymd): string {
  return `${String(y).padStart(4, "0")}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
}

function ymdOf(text: string): Ymd | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return undefined;
  return { y, m, d };
}

/** `months` after `start`, on its day or the month's last day. */
function addMonths(start: Ymd, months: number): Ymd {
  const index = start.m - 1 + months;
  const y = start.y + Math.floor(index / 12);
  const m = (((index % 12) + 12) % 12) + 1;
  return { y, m, d: Math.min(start.d, daysInMonth(y, m)) };
}

function todayUtc(): Ymd {
  const now = new Date();
  return { y: now.getUTCFullYear(), m: now.getUTCMonth() + 1, d: now.getUTCDate() };
}

function addDays(day: Ymd, days: number): Ymd {
  const date = new Date(Date.UTC(day.y, day.m - 1, day.d) + days * DAY_MS);
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() };
}

function daysBetween(from: Ymd, to: Ymd): number {
  return Math.round((Date.UTC(to.y, to.m - 1, to.d) - Date.UTC(from.y, from.m - 1, from.d)) / DAY_MS);
}

export interface ScheduleRow {
  id: string;
  loanId: string;
  installmentNumber: number;
  dueDate: string;
  openingBalance: number;
  principalAmount: number;
  interestAmount: number;
  emiAmount: number;
  closingBalance: number;
  status: "Paid" | "Overdue" | "Pending";
  paidDate: string | null;
  lateFee: number;
}

export interface PaymentRecord {
  id: string;
  loanId: string;
  emiScheduleId: string | null;
  amount: number;
  paymentDate: string;
  paymentType: string;
  paymentMethod: string;
  lateFee: number;
  notes: string | null;
  createdAt: string;
}

interface StoredLoan {
  id: string;
  userId: string;
  loanType: string;
  lenderName: string;
  principalAmount: number;
  interestRate: number;
  tenureMonths: number;
  startDate: string;
  interestType: string;
  emiAmount: number;
  totalInterest: number;
  totalPayable: number;
  status: "Active" | "Closed";
  outstandingBalance: number;
  createdAt: string;
  updatedAt: string;
  schedule: ScheduleRow[];
  payments: PaymentRecord[];
}

function scheduleOf(loanId: string, interestType: string, n: number, rate: number, p: number, start: Ymd): ScheduleRow[] {
  const { emi, totalInterest } = emiOf(interestType, n, rate, p);
  const flat = isFlat(interestType);
  const rows: ScheduleRow[] = [];
  let balance = p;
  for (let i = 1; i <= n; i++) {
    const opening = r2(balance);
    const interest = flat ? r2(totalInterest / n) : rate <= 0 ? 0 : r2((rate / 12 / 100) * opening);
    const principal = i === n ? opening : flat ? r2(p / n) : r2(emi - interest);
    const closing = i === n ? 0 : r2(Math.max(0, opening - principal));
    rows.push({
      id: `${loanId}-inst-${i}`,
      loanId,
      installmentNumber: i,
      dueDate: ymdText(addMonths(start, i)),
      openingBalance: opening,
      principalAmount: principal,
      interestAmount: interest,
      emiAmount: emi,
      closingBalance: closing,
      status: "Pending",
      paidDate: null,
      lateFee: 0,
    });
    balance = closing;
  }
  return rows;
}

function defaultLender(loanType: string): string {
  const lenders: Record<string, string> = { home: "HDFC Housing Finance", vehicle: "ICICI Auto Prime", business: "Axis Business Credit" };
  return lenders[loanType.toLowerCase()] ?? "VYN Black Credit";
}

type NewLoanFields = Pick<
  StoredLoan,
  "id" | "userId" | "loanType" | "lenderName" | "principalAmount" | "interestRate" | "tenureMonths" | "interestType" | "createdAt"
> & { startDate: Ymd };

function newLoan(fields: NewLoanFields): StoredLoan {
  const { emi, totalInterest, totalPayable } = emiOf(fields.interestType, fields.tenureMonths, fields.interestRate, fields.principalAmount);
  return {
    ...fields,
    startDate: ymdText(fields.startDate),
    emiAmount: emi,
    totalInterest,
    totalPayable,
    status: "Active",
    outstandingBalance: r2(fields.principalAmount),
    updatedAt: fields.createdAt,
    schedule: scheduleOf(fields.id, fields.interestType, fields.tenureMonths, fields.interestRate, fields.principalAmount, fields.startDate),
    payments: [],
  };
}

/** Marks the first `paid` instalments paid on their due dates (with their payments) and the next `overdue` ones overdue. */
function settleSeed(loan: StoredLoan, paid: number, overdue: number): StoredLoan {
  loan.schedule.forEach((row, index) => {
    if (index < paid) {
      row.status = "Paid";
      row.paidDate = row.dueDate;
      loan.payments.unshift({
        id: `${loan.id}-pay-${row.installmentNumber}`,
        loanId: loan.id,
        emiScheduleId: row.id,
        amount: row.emiAmount,
        paymentDate: row.dueDate,
        paymentType: "EMI",
        paymentMethod: "AutoPay",
        lateFee: 0,
        notes: null,
        createdAt: `${row.dueDate}T04:30:00.000Z`,
      });
    } else if (index < paid + overdue) {
      row.status = "Overdue";
    }
  });
  loan.outstandingBalance = paid > 0 ? loan.schedule[paid - 1].closingBalance : loan.outstandingBalance;
  return loan;
}

function seedLoans(): StoredLoan[] {
  const today = todayUtc();
  return SEED_LOANS.map((seed) => {
    // Started so that the first unpaid instalment falls `firstUnpaidDueInDays` from the reset day.
    const startDate = addMonths(addDays(today, seed.firstUnpaidDueInDays), -(seed.paidCount + 1));
    const loan = newLoan({
      id: seed.id,
      userId: SEED_USER.id,
      loanType: seed.loanType,
      lenderName: seed.lenderName,
      principalAmount: seed.principalAmount,
      interestRate: seed.interestRate,
      tenureMonths: seed.tenureMonths,
      startDate,
      interestType: seed.interestType,
      createdAt: `${ymdText(startDate)}T09:00:00.000Z`,
    });
    return settleSeed(loan, seed.paidCount, seed.overdueCount);
  });
}

/** The loan as the app reads it: its terms, what is left, and its next instalment. */
function loanReply(loan: StoredLoan): Record<string, unknown> {
  const { schedule: _schedule, payments: _payments, ...terms } = loan;
  const unpaid = loan.schedule.filter((row) => row.status !== "Paid");
  const next = loan.status === "Active" ? unpaid[0] : undefined;
  return {
    ...terms,
    remainingTenure: loan.status === "Closed" ? 0 : unpaid.length,
    nextDueDate: next?.dueDate ?? null,
    nextEmi: next
      ? { scheduleId: next.id, installmentNumber: next.installmentNumber, dueDate: next.dueDate, amount: next.emiAmount, isOverdue: next.status === "Overdue" }
      : null,
  };
}

/** The late fee of an instalment today: after 3 days of grace, 500 + 2 % of the EMI + 10 a day, at most 3000. */
function lateFeeOf(row: ScheduleRow): Record<string, unknown> {
  const due = ymdOf(row.dueDate);
  const daysOverdue = row.status === "Paid" || !due ? 0 : Math.max(0, daysBetween(due, todayUtc()));
  const overdue = row.status === "Overdue" || daysOverdue > 0;
  const inGracePeriod = overdue && daysOverdue <= 3;
  const fixedLateFee = 500;
  const percentageLateFee = r2(row.emiAmount * 0.02);
  const dailyPenalty = 10 * daysOverdue;
  const lateFee = overdue && !inGracePeriod ? r2(Math.min(3000, fixedLateFee + percentageLateFee + dailyPenalty)) : 0;
  return {
    originalEmi: row.emiAmount,
    daysOverdue,
    fixedLateFee,
    percentageLateFee,
    dailyPenalty,
    lateFee,
    totalPayable: r2(row.emiAmount + lateFee),
    isOverdue: overdue,
    ruleApplied: "₹500 + 2% of EMI + ₹10 per day after a 3-day grace period, capped at ₹3,000",
    inGracePeriod,
  };
}

/**
 * What a payment takes off the outstanding: an instalment's principal part
 * (its interest is the lender's, not the loan's), else the amount less its
 * late fee. An instalment is paid with its EMI (and late fee) exactly; any
 * other payment may not be more than the loan still owes.
 */
function principalPaid(loan: Pick<StoredLoan, "outstandingBalance">, row: ScheduleRow | undefined, amount: number, lateFee: number): number {
  const paid = r2(amount - lateFee);
  if (row) {
    if (Math.abs(paid - row.emiAmount) > 0.005) throw badRequest("amount must be the instalment's EMI plus its late fee.");
    return Math.min(row.principalAmount, loan.outstandingBalance);
  }
  if (paid > loan.outstandingBalance) throw badRequest("amount is more than the outstanding balance.");
  return paid;
}

/** A loan paid off: closed, and the instalments it no longer owes settled on `day`. */
function closeLoan(loan: StoredLoan, day: string): void {
  loan.status = "Closed";
  for (const row of loan.schedule) {
    if (row.status === "Paid") continue;
    row.status = "Paid";
    row.paidDate = day;
  }
}

function nowIso(): string {
  return new Date().toISOString();
}

interface LoansState {
  items: StoredLoan[];
}

// One state per backend instance; whichever family asks first registers it.
const states = new WeakMap<BackendContext, LoansState>();

function loansState(ctx: BackendContext): LoansState {
  let state = states.get(ctx);
  if (!state) {
    state = ctx.state<LoansState>("loans", () => ({ items: seedLoans() }));
    states.set(ctx, state);
  }
  return state;
}

/**
 * The EMIs a user still owes in the current month: one per unpaid instalment
 * of an active loan due this month. A settled loan owes nothing, whatever its
 * schedule still shows.
 */
export function emisDueThisMonth(ctx: BackendContext, userId: string): number[] {
  const month = ymdText(todayUtc()).slice(0, 7);
  return loansState(ctx)
    .items.filter((l) => l.userId === userId && l.status === "Active")
    .flatMap((l) => l.schedule)
    .filter((row) => row.status !== "Paid" && row.dueDate.slice(0, 7) === month)
    .map((row) => row.emiAmount);
}

/**
 * What a user's open loans still owe, for one side of the books: business
 * loans are the business's, every other loan the household's.
 */
export function openLoansOutstanding(ctx: BackendContext, userId: string, side: "business" | "personal"): number {
  const isBusiness = (l: StoredLoan) => l.loanType.toLowerCase() === "business";
  const owed = loansState(ctx)
    .items.filter((l) => l.userId === userId && l.status === "Active" && isBusiness(l) === (side === "business"))
    .reduce((paise, l) => paise + Math.round(l.outstandingBalance * 100), 0);
  return owed / 100;
}

export function register(app: ApiApp, ctx: BackendContext): void {
  const store = loansState(ctx);

  function loanOf(c: ApiContext): StoredLoan {
    const user = currentUser(c);
    const loan = store.items.find((l) => l.id === c.req.param("id") && l.userId === user.id);
    if (!loan) throw notFound("Loan not found.");
    return loan;
  }

  app.get("/loans", (c) => {
    const user = currentUser(c);
    return ok({ loans: store.items.filter((l) => l.userId === user.id).map(loanReply) });
  });

  app.post("/loans", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const loanType = readText(body, "loanType", { required: true })!;
    const principalAmount = readAmount(body, "principalAmount", { required: true, positive: true })!;
    const interestRate = readNumber(body, "interestRate", { required: true })!;
    if (interestRate < 0 || interestRate > 100) throw badRequest("interestRate must be between 0 and 100.");
    const tenureMonths = readNumber(body, "tenureMonths", { required: true })!;
    if (!Number.isInteger(tenureMonths) || tenureMonths < 1 || tenureMonths > MAX_TENURE_MONTHS) {
      throw badRequest(`tenureMonths must be a whole number from 1 to ${MAX_TENURE_MONTHS}.`);
    }
    const start = ymdOf(readText(body, "startDate", { required: true })!);
    if (!start) throw badRequest("startDate must be a date written yyyy-MM-dd.");
    const interestType = readText(body, "interestType") || "Reducing";
    const loan = newLoan({
      id: `loan_${randomUUID()}`,
      userId: user.id,
      loanType,
      lenderName: readText(body, "lenderName") || defaultLender(loanType),
      principalAmount,
      interestRate,
      tenureMonths,
      startDate: start,
      interestType,
      createdAt: nowIso(),
    });
    store.items.push(loan);
    return ok({ loan: loanReply(loan) }, "Loan created.", 201);
  });

  app.get("/loans/:id/schedule", (c) => ok({ schedule: loanOf(c).schedule }));

  app.get("/loans/:id/payments", (c) => ok({ payments: loanOf(c).payments }));

  app.post("/loans/:id/payments", (c) => {
    const loan = loanOf(c);
    const body = bodyObject(c);
    const amount = readPayment(body, "amount");
    const lateFee = readAmount(body, "lateFee", { wholePaise: true }) ?? 0;
    if (lateFee < 0 || lateFee > amount) throw badRequest("lateFee must be from 0 to the amount.");
    const paymentType = readText(body, "paymentType") || "EMI";
    const scheduleId = readText(body, "scheduleId") || null;
    if (loan.status === "Closed") throw conflict("This loan is already closed.");

    // The instalment paid: the one named, else for an EMI the earliest unpaid one.
    let row: ScheduleRow | undefined;
    if (scheduleId !== null) {
      row = loan.schedule.find((r) => r.id === scheduleId);
      if (!row) throw notFound("Instalment not found.");
      if (row.status === "Paid") throw conflict("This instalment is already paid.");
    } else if (paymentType.toUpperCase() === "EMI") {
      row = loan.schedule.find((r) => r.status !== "Paid");
    }
    const towardsPrincipal = principalPaid(loan, row, amount, lateFee);
    const today = ymdText(todayUtc());
    if (row) {
      row.status = "Paid";
      row.paidDate = today;
      row.lateFee = lateFee;
    }
    loan.outstandingBalance = r2(Math.max(0, loan.outstandingBalance - towardsPrincipal));
    if (loan.outstandingBalance === 0) closeLoan(loan, today);
    loan.updatedAt = nowIso();
    const payment: PaymentRecord = {
      id: `lpay_${randomUUID()}`,
      loanId: loan.id,
      emiScheduleId: row?.id ?? null,
      amount,
      paymentDate: today,
      paymentType,
      paymentMethod: readText(body, "paymentMethod") || "UPI",
      lateFee,
      notes: readText(body, "notes") || null,
      createdAt: loan.updatedAt,
    };
    loan.payments.unshift(payment);
    return ok({ payment, loan: loanReply(loan) }, "Payment recorded.", 201);
  });

  app.get("/loans/:id/schedules/:scheduleId/late-fee", (c) => {
    const row = loanOf(c).schedule.find((r) => r.id === c.req.param("scheduleId"));
    if (!row) throw notFound("Instalment not found.");
    return ok(lateFeeOf(row));
  });
}
