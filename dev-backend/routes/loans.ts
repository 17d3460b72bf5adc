// The signed-in user's loan book:
//   GET  /loans                                     the loans, oldest first, with their next instalment
//   POST /loans                                     creates one; the EMI and schedule are worked out here
//   GET  /loans/:id/schedule                        its instalments
//   GET  /loans/:id/payments                        its payments, newest first
//   POST /loans/:id/payments                        records a payment: it pays the instalment named by `scheduleId`,
//                                                   or for an "EMI" the earliest unpaid one, with what it owes (its
//                                                   EMI, or the balance when less) plus some or all of its late fee;
//                                                   a fee not paid stays owing on the instalment, to be paid alone
//                                                   later. The instalment's principal part lowers the outstanding (its
//                                                   interest does not); any other payment lowers it by the amount
//                                                   less its late fee. A payment that clears the outstanding closes
//                                                   the loan and its schedule
//   GET  /loans/:id/schedules/:scheduleId/late-fee  the late fee of one instalment as of India's today, and what paying
//                                                   it costs
// The demo user has two loans: a home loan on time and a vehicle loan with one
// overdue instalment. Their dates are set relative to the day of the reset, so
// the overdue one stays overdue and the other stays upcoming.

import { randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type ApiContext, type BackendContext } from "../core/context";
import { badRequest, conflict, notFound, ok } from "../core/envelope";
import { indiaDateTime } from "../core/india_clock";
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
  const emi = r2(reducingInstalment(p, r, n));
  // An instalment rounded down to paise at a near-zero rate never makes the interest negative.
  const totalPayable = r2(Math.max(p, emi * n));
  return { emi, totalInterest: r2(totalPayable - p), totalPayable };
}

/**
 * P·r·(1+r)^n / ((1+r)^n − 1) with (1+r)^n − 1 taken as expm1(n·log1p(r)),
 * which keeps its digits at a tiny rate, so it tends to P/n and never falls
 * below it; a growth too large for a number gives P/n. As the app works it.
 */
function reducingInstalment(p: number, r: number, n: number): number {
  const growth = Math.expm1(n * Math.log1p(r));
  const instalment = p * r * (1 + 1 / growth);
  return Number.isFinite(instalment) ? Math.max(p / n, instalment) : p / n;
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

/** Today on India's calendar, whatever the machine's zone. */
function todayInIndia(): Ymd {
  return ymdOf(indiaDateTime(new Date()).slice(0, 10))!;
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
  /** The late fee paid with it. */
  lateFee: number;
  /** A late fee still owing on an instalment paid without it. */
  lateFeeDue: number;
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
      lateFeeDue: 0,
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
  const today = todayInIndia();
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

/** The late fee rule: after 3 days of grace, ₹500 + 2 % of the EMI + ₹10 a day overdue, at most ₹3,000. */
export const LATE_FEE_RULE = { graceDays: 3, fixed: 500, percentOfEmi: 2, perDay: 10, cap: 3000 } as const;

/** The late fee of an instalment of `emi` that is `daysOverdue` days late, by the rule above. */
export function lateFeeFor(emi: number, daysOverdue: number): number {
  const { graceDays, fixed, percentOfEmi, perDay, cap } = LATE_FEE_RULE;
  if (daysOverdue <= graceDays) return 0;
  return r2(Math.min(cap, fixed + r2((emi * percentOfEmi) / 100) + perDay * daysOverdue));
}

function daysOverdueOf(row: ScheduleRow): number {
  const due = ymdOf(row.dueDate);
  return row.status === "Paid" || !due ? 0 : Math.max(0, daysBetween(due, todayInIndia()));
}

/**
 * What an unpaid instalment owes, its late fee aside: its EMI, but never more
 * than the loan still owes. Its interest counts while the loan still owes its
 * principal part; a loan that a prepayment took below that owes its balance.
 */
export function instalmentOwed(outstanding: number, row: Pick<ScheduleRow, "emiAmount" | "principalAmount" | "interestAmount">): number {
  const interest = row.principalAmount <= outstanding + 0.005 ? row.interestAmount : 0;
  return r2(Math.max(0, Math.min(row.emiAmount, outstanding + interest)));
}

/**
 * The late fee of an instalment today. An unpaid one owes what it owes plus
 * its fee; one paid without its fee still owes that fee alone.
 */
function lateFeeOf(loan: StoredLoan, row: ScheduleRow): Record<string, unknown> {
  const percentageLateFee = r2((row.emiAmount * LATE_FEE_RULE.percentOfEmi) / 100);
  const rule = "₹500 + 2% of EMI + ₹10 per day after a 3-day grace period, capped at ₹3,000";
  if (row.status === "Paid") {
    const owing = row.lateFeeDue;
    const [due, paid] = [ymdOf(row.dueDate), row.paidDate === null ? undefined : ymdOf(row.paidDate)];
    return {
      originalEmi: 0,
      // How late it was paid.
      daysOverdue: due && paid ? Math.max(0, daysBetween(due, paid)) : 0,
      fixedLateFee: LATE_FEE_RULE.fixed,
      percentageLateFee,
      dailyPenalty: 0,
      lateFee: owing,
      totalPayable: owing,
      isOverdue: owing > 0,
      ruleApplied: rule,
      inGracePeriod: false,
    };
  }
  const daysOverdue = daysOverdueOf(row);
  const overdue = row.status === "Overdue" || daysOverdue > 0;
  const lateFee = overdue ? lateFeeFor(row.emiAmount, daysOverdue) : 0;
  const owed = instalmentOwed(loan.outstandingBalance, row);
  return {
    originalEmi: owed,
    daysOverdue,
    fixedLateFee: LATE_FEE_RULE.fixed,
    percentageLateFee,
    dailyPenalty: LATE_FEE_RULE.perDay * daysOverdue,
    lateFee,
    totalPayable: r2(owed + lateFee),
    isOverdue: overdue,
    ruleApplied: rule,
    inGracePeriod: overdue && daysOverdue <= LATE_FEE_RULE.graceDays,
  };
}

/** The fee an unpaid instalment carries today; none before it is overdue or within its grace. */
function feeDueOn(row: ScheduleRow): number {
  const days = daysOverdueOf(row);
  return row.status === "Overdue" || days > 0 ? lateFeeFor(row.emiAmount, days) : 0;
}

/**
 * What a payment takes off the outstanding and how much of it is late fee.
 * An instalment is paid with what it owes (its EMI, or the balance when that
 * is less) plus none, some or all of its late fee: a fee not paid stays
 * owing on that instalment. Any other payment may not be more than the loan
 * still owes and lowers it by the amount less its late fee.
 */
function splitPayment(
  loan: Pick<StoredLoan, "outstandingBalance">,
  row: ScheduleRow | undefined,
  amount: number,
  lateFee: number,
): { principal: number; feePaid: number; feeOwing: number } {
  if (row) {
    const owed = instalmentOwed(loan.outstandingBalance, row);
    const fee = feeDueOn(row);
    const feePaid = r2(amount - owed);
    if (feePaid < -0.005 || feePaid > fee + 0.005) throw badRequest("amount must be the instalment's EMI plus its late fee.");
    return { principal: Math.min(row.principalAmount, loan.outstandingBalance), feePaid: Math.max(0, feePaid), feeOwing: r2(Math.max(0, fee - feePaid)) };
  }
  const paid = r2(amount - lateFee);
  if (paid > loan.outstandingBalance) throw badRequest("amount is more than the outstanding balance.");
  return { principal: paid, feePaid: lateFee, feeOwing: 0 };
}

/** A loan paid off: closed, and the instalments it no longer owes settled on `day`; a late fee they had stays owing. */
function closeLoan(loan: StoredLoan, day: string): void {
  loan.status = "Closed";
  for (const row of loan.schedule) {
    if (row.status === "Paid") continue;
    row.lateFeeDue = feeDueOn(row);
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
  const month = ymdText(todayInIndia()).slice(0, 7);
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

    // The instalment paid: the one named, else for an EMI the earliest unpaid one.
    let row: ScheduleRow | undefined;
    if (scheduleId !== null) {
      row = loan.schedule.find((r) => r.id === scheduleId);
      if (!row) throw notFound("Instalment not found.");
    } else if (paymentType.toUpperCase() === "EMI") {
      row = loan.schedule.find((r) => r.status !== "Paid");
    }
    const today = ymdText(todayInIndia());
    let paidFee: number;
    if (row?.status === "Paid") {
      // An instalment paid without its late fee takes that fee, and only it, afterwards.
      if (row.lateFeeDue <= 0 || Math.abs(amount - row.lateFeeDue) > 0.005) throw conflict("This instalment is already paid.");
      paidFee = row.lateFeeDue;
      row.lateFee = r2(row.lateFee + paidFee);
      row.lateFeeDue = 0;
    } else {
      if (loan.status === "Closed") throw conflict("This loan is already closed.");
      const split = splitPayment(loan, row, amount, lateFee);
      paidFee = split.feePaid;
      if (row) {
        row.status = "Paid";
        row.paidDate = today;
        row.lateFee = split.feePaid;
        row.lateFeeDue = split.feeOwing;
      }
      loan.outstandingBalance = r2(Math.max(0, loan.outstandingBalance - split.principal));
      if (loan.outstandingBalance === 0) closeLoan(loan, today);
    }
    loan.updatedAt = nowIso();
    const payment: PaymentRecord = {
      id: `lpay_${randomUUID()}`,
      loanId: loan.id,
      emiScheduleId: row?.id ?? null,
      amount,
      paymentDate: today,
      paymentType,
      paymentMethod: readText(body, "paymentMethod") || "UPI",
      lateFee: paidFee,
      notes: readText(body, "notes") || null,
      createdAt: loan.updatedAt,
    };
    loan.payments.unshift(payment);
    return ok({ payment, loan: loanReply(loan) }, "Payment recorded.", 201);
  });

  app.get("/loans/:id/schedules/:scheduleId/late-fee", (c) => {
    const loan = loanOf(c);
    const row = loan.schedule.find((r) => r.id === c.req.param("scheduleId"));
    if (!row) throw notFound("Instalment not found.");
    return ok(lateFeeOf(loan, row));
  });
}
