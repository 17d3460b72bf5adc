/** @jest-environment node */
import { EmiCalculatorEngine } from "../../src/features/loans/data/emi_calculator_engine";
import * as app from "../../src/features/loans/models/late_fee_rule";
import { call, setUpDevBackend } from "../test_helpers";
import { emiOf, instalmentOwed, LATE_FEE_RULE, lateFeeFor } from "./loans";

const t = setUpDevBackend();

/**
 * The fields the tests compute with are typed; the Record part lets the others be matched without
 * listing them. nextEmi is null once a loan is closed.
 */
type Loan = Record<string, unknown> & {
  id: string;
  emiAmount: number;
  outstandingBalance: number;
  remainingTenure: number;
  status: string;
  nextEmi: { scheduleId: string; dueDate: string; isOverdue: boolean; amount: number } | null;
};
/**
 * Rows are in instalment order, so index 10 is the instalment whose id ends in "inst-11".
 */
type Row = { id: string; status: string; dueDate: string; emiAmount: number; closingBalance: number; paidDate: string | null };

/**
 * For calls that must succeed: it checks for 200 on GET, 201 otherwise, and success true, then
 * returns the data. Tests of refusals use call directly, as this helper would fail on them.
 */
async function data<T>(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<T> {
  const reply = await call(t.backend, method, path, { token: t.token, body, headers });
  expect([reply.status, reply.json().success]).toEqual([method === "GET" ? 200 : 201, true]);
  return reply.json().data as T;
}

const loans = async () => (await data<{ loans: Loan[] }>("GET", "/loans")).loans;
/**
 * Fetches the list afresh each time, so comparing two results shows what a payment changed on the
 * server.
 */
const loan = async (id: string) => (await loans()).find((l) => l.id === id)!;
/**
 * The UTC day, written yyyy-MM-dd, so that dates can be compared as plain strings.
 */
const isoToday = () => new Date().toISOString().slice(0, 10);

/**
 * Starts on the 31st so that the due dates have to cope with shorter months.
 */
const newLoan = { loanType: "Personal", principalAmount: 500000, interestRate: 8.5, tenureMonths: 60, startDate: "2025-01-31", interestType: "Reducing" };

describe("the seeded loan book", () => {
  it("holds a home loan on time and a vehicle loan with one overdue instalment", async () => {
    const [home, vehicle] = await loans();
    // 240 − 222 means that 18 instalments are paid; the payment tests below build on that number.
    expect(home).toMatchObject({ id: "loan_home", loanType: "Home", status: "Active", tenureMonths: 240, remainingTenure: 222 });
    expect(home.nextEmi).toMatchObject({ isOverdue: false });
    expect(home.nextEmi!.dueDate > isoToday()).toBe(true);
    expect(vehicle).toMatchObject({ id: "loan_vehicle", remainingTenure: 50, nextEmi: { scheduleId: "loan_vehicle-inst-11", isOverdue: true } });
    expect(vehicle.nextEmi!.dueDate < isoToday()).toBe(true);

    const schedule = (await data<{ schedule: Row[] }>("GET", "/loans/loan_vehicle/schedule")).schedule;
    // Rows 8 to 12 are instalments 9 to 13, the stretch where paid turns into overdue and then
    // pending.
    expect(schedule.map((r) => r.status).slice(8, 13)).toEqual(["Paid", "Paid", "Overdue", "Pending", "Pending"]);
    // Index 9 is the tenth instalment, the last one paid. The overdue eleventh has not lowered the
    // balance.
    expect(vehicle.outstandingBalance).toBe(schedule[9].closingBalance);
    expect((await data<{ payments: unknown[] }>("GET", "/loans/loan_vehicle/payments")).payments).toHaveLength(10);
  });

  it("is the user's own: another user sees no loans and cannot reach them", async () => {
    const other = t.backend.state.auth.addUser({ name: "Meena Iyer", email: "meena@example.com", phone: "9123456780", password: "Other@123" });
    const token = t.backend.state.auth.issueToken(other.id);
    expect((await call(t.backend, "GET", "/loans", { token })).json().data).toEqual({ loans: [] });
    // Another user's loan gives 404, as if it did not exist; a missing token gives 401.
    expect((await call(t.backend, "GET", "/loans/loan_home/schedule", { token })).status).toBe(404);
    expect((await call(t.backend, "GET", "/loans")).status).toBe(401);
  });
});

describe("POST /loans", () => {
  it("works out the EMI, totals and schedule by the app's formula", async () => {
    const { loan: created } = await data<{ loan: Loan }>("POST", "/loans", newLoan);
    // The totals build on the rounded EMI: 10,258.27 × 60 = 615,496.20, and taking off the
    // principal leaves 115,496.20 interest.
    expect(created).toMatchObject({ emiAmount: 10258.27, totalPayable: 615496.2, totalInterest: 115496.2, outstandingBalance: 500000, lenderName: "VYN Black Credit", remainingTenure: 60 });
    const schedule = (await data<{ schedule: Row[] }>("GET", `/loans/${created.id}/schedule`)).schedule;
    // Each date is counted from the start date and not from the date before it; otherwise the 28th
    // of February would carry over into March.
    expect(schedule.slice(0, 3).map((r) => r.dueDate)).toEqual(["2025-02-28", "2025-03-31", "2025-04-30"]);
    // The last row has to absorb the rounding of the earlier ones and end at exactly 0.
    expect(schedule[59].closingBalance).toBe(0);
    expect((await loans()).map((l) => l.id)).toContain(created.id);
  });

  // The rates run from nearly nothing to the other extreme: at 36 % over 600 months the interest
  // alone is ₹30,000 a month on ₹1,000,000, so the EMI is hardly more than that.
  it.each<[string, number, number, number]>([
    // A rate so small that (1 + r)^n − 1 loses every digit: the instalment is P/n, not 19,546.87.
    ["1e-12 %", 1e-12, 500000, 24],
    ["0 %", 0, 500000, 24],
    ["8.5 %", 8.5, 500000, 60],
    ["36 %", 36, 75000, 12],
    ["36 % over 50 years", 36, 1000000, 600],
  ])("creates the loan its preview showed at %s", async (_case, interestRate, principalAmount, tenureMonths) => {
    // The arguments go type, tenure, rate, principal, which is not the order of the table's
    // columns. All are plain numbers after the first, so the compiler would not notice a swap.
    const preview = EmiCalculatorEngine.calculate("Reducing", tenureMonths, interestRate, principalAmount);
    expect(emiOf("Reducing", tenureMonths, interestRate, principalAmount)).toEqual({ emi: preview.emi, totalInterest: preview.totalInterest, totalPayable: preview.totalPayable });
    const { loan: created } = await data<{ loan: Loan }>("POST", "/loans", { ...newLoan, interestRate, principalAmount, tenureMonths });
    // The loan as stored must match the preview exactly, to the paisa, and not merely come close.
    expect([created.emiAmount, created.totalInterest, created.totalPayable]).toEqual([preview.emi, preview.totalInterest, preview.totalPayable]);
    // At 0 % the rounded EMI of 20,833.33 × 24 is 499,999.92, below the principal, so a plain
    // subtraction would show interest of −0.08.
    expect(created.totalInterest).toBeGreaterThanOrEqual(0);
  });

  it("computes a flat loan as the app does", async () => {
    const { loan: created } = await data<{ loan: Loan }>("POST", "/loans", { ...newLoan, principalAmount: 100000, interestRate: 12, tenureMonths: 12, interestType: "FLAT", loanType: "Home" });
    // Flat interest is 12 % of 100,000 for one year, so 112,000 in all and 9,333.33 a month. The
    // total stays 112,000 and is not 12 × 9,333.33 = 111,999.96. The type is accepted in capitals
    // here.
    expect(created).toMatchObject({ emiAmount: 9333.33, totalPayable: 112000, lenderName: "HDFC Housing Finance" });
  });

  // Each row changes one field of a valid loan, so the message can come from that field alone;
  // undefined stands for a missing one. 30 February has the right shape but is no real day.
  it.each<[string, Record<string, unknown>, string]>([
    ["no loan type", { loanType: undefined }, "loanType is required."],
    ["a text principal", { principalAmount: "500000" }, "principalAmount must be a number."],
    ["no principal", { principalAmount: 0 }, "principalAmount must be above 0."],
    ["a negative rate", { interestRate: -1 }, "interestRate must be between 0 and 100."],
    ["a fractional tenure", { tenureMonths: 2.5 }, "tenureMonths must be a whole number from 1 to 600."],
    ["a day the month lacks", { startDate: "2025-02-30" }, "startDate must be a date written yyyy-MM-dd."],
  ])("refuses %s", async (_case, change, message) => {
    const reply = await call(t.backend, "POST", "/loans", { token: t.token, body: { ...newLoan, ...change } });
    expect([reply.status, reply.json().message]).toEqual([400, message]);
    // Just the two seeded loans are left, so the refused request stored nothing.
    expect(await loans()).toHaveLength(2);
  });
});

describe("POST /loans/:id/payments", () => {
  it("pays the named instalment with its late fee: the outstanding becomes the instalment's closing balance", async () => {
    const before = await loan("loan_vehicle");
    const row = (await data<{ schedule: Row[] }>("GET", "/loans/loan_vehicle/schedule")).schedule[10];
    // The amount includes the late fee: EMI plus 500. Payment type and method are left out, and
    // the reply shows their defaults, "EMI" and "UPI".
    const body = { scheduleId: "loan_vehicle-inst-11", amount: before.emiAmount + 500, lateFee: 500, notes: null };
    const { payment, loan: replied } = await data<{ payment: Record<string, unknown>; loan: Loan }>("POST", "/loans/loan_vehicle/payments", body);
    expect(payment).toMatchObject({ emiScheduleId: "loan_vehicle-inst-11", lateFee: 500, paymentType: "EMI", paymentMethod: "UPI", paymentDate: isoToday() });
    const after = await loan("loan_vehicle");
    // The balance drops to the row's closing balance, so neither the interest nor the 500 fee
    // counts towards the principal.
    expect([after.outstandingBalance, replied.outstandingBalance]).toEqual([row.closingBalance, row.closingBalance]);
    expect(after).toMatchObject({ remainingTenure: 49, nextEmi: { scheduleId: "loan_vehicle-inst-12", isOverdue: false } });

    // The same body without an idempotency key is a new request, and it meets an instalment that
    // is already paid.
    const again = await call(t.backend, "POST", "/loans/loan_vehicle/payments", { token: t.token, body });
    expect([again.status, again.json().message]).toEqual([409, "This instalment is already paid."]);
  });

  it("replays a repeated key without a second payment", async () => {
    const before = await loan("loan_home");
    const body = { amount: 10000, paymentType: "Prepayment", paymentMethod: "Net Banking", lateFee: 0, notes: "Bonus" };
    const first = await data<{ payment: { id: string } }>("POST", "/loans/loan_home/payments", body, { "Idempotency-Key": "pay-1" });
    // Same key and same body: the second reply must carry the first payment's id.
    const second = await data<{ payment: { id: string } }>("POST", "/loans/loan_home/payments", body, { "Idempotency-Key": "pay-1" });
    expect(second.payment.id).toBe(first.payment.id);
    const after = await loan("loan_home");
    // A prepayment lowers the balance by its full amount, once, and settles no instalment, so the
    // remaining tenure stays as it was.
    expect([after.outstandingBalance, after.remainingTenure]).toEqual([before.outstandingBalance - 10000, before.remainingTenure]);
    // 18 seeded payments plus one; a second recorded payment would make 20.
    expect((await data<{ payments: unknown[] }>("GET", "/loans/loan_home/payments")).payments).toHaveLength(19);
  });

  it("takes an EMI without a named instalment off the earliest unpaid one, by its principal part only", async () => {
    const home = await loan("loan_home");
    // With 18 instalments paid, index 18 is the nineteenth, the earliest unpaid one.
    const row = (await data<{ schedule: Row[] }>("GET", "/loans/loan_home/schedule")).schedule[18];
    await data("POST", "/loans/loan_home/payments", { amount: home.emiAmount, paymentType: "EMI" });
    expect(await loan("loan_home")).toMatchObject({ outstandingBalance: row.closingBalance, remainingTenure: 221 });
    // An EMI payment must match the instalment exactly; ₹100 is not taken as a part payment.
    const short = await call(t.backend, "POST", "/loans/loan_home/payments", { token: t.token, body: { amount: 100, paymentType: "EMI" } });
    expect([short.status, short.json().message]).toEqual([400, "amount must be the instalment's EMI plus its late fee."]);
  });

  it("takes the last EMI, which is more than the principal left, and closes the loan", async () => {
    const { loan: created } = await data<{ loan: Loan }>("POST", "/loans", { ...newLoan, principalAmount: 1000, tenureMonths: 2, interestRate: 12 });
    const path = `/loans/${created.id}/payments`;
    await data("POST", path, { amount: created.emiAmount, paymentType: "EMI" });
    const left = (await loan(created.id)).outstandingBalance;
    // ₹1,000 at 1 % a month over two months: EMI ₹507.51; the first takes 497.51 off, the second owes 502.49 + 5.02 interest.
    expect([created.emiAmount, left]).toEqual([507.51, 502.49]);
    // Pays 507.51 while just 502.49 is outstanding. The EMI includes interest, so it must not be
    // held to the rule that a payment may not exceed the balance.
    await data("POST", path, { amount: created.emiAmount, paymentType: "EMI" });
    expect(await loan(created.id)).toMatchObject({ status: "Closed", outstandingBalance: 0, remainingTenure: 0 });
  });

  it("settles every instalment a settled loan no longer owes", async () => {
    const vehicle = await loan("loan_vehicle");
    // Pays the balance alone, with an overdue instalment still open and no late fee added.
    await data("POST", "/loans/loan_vehicle/payments", { amount: vehicle.outstandingBalance, paymentType: "Settlement" });
    const schedule = (await data<{ schedule: Row[] }>("GET", "/loans/loan_vehicle/schedule")).schedule;
    expect(schedule.filter((r) => r.status !== "Paid")).toEqual([]);
    // The sixtieth instalment would fall due years later, yet it carries the day of the
    // settlement.
    expect(schedule[59].paidDate).toBe(isoToday());
    expect(await loan("loan_vehicle")).toMatchObject({ status: "Closed", outstandingBalance: 0, remainingTenure: 0 });
  });

  it("closes a loan settled in full and refuses more", async () => {
    const { loan: created } = await data<{ loan: Loan }>("POST", "/loans", { ...newLoan, principalAmount: 1000, tenureMonths: 2 });
    const path = `/loans/${created.id}/payments`;
    // One paisa over the balance is refused, and the exact 1,000 below is accepted, which fixes
    // the limit on both sides.
    const over = await call(t.backend, "POST", path, { token: t.token, body: { amount: 1000.01, paymentType: "Settlement" } });
    expect([over.status, over.json().message]).toEqual([400, "amount is more than the outstanding balance."]);
    await data("POST", path, { amount: 1000, paymentType: "Settlement" });
    expect(await loan(created.id)).toMatchObject({ status: "Closed", outstandingBalance: 0, remainingTenure: 0, nextEmi: null });
    // Once the loan is closed even ₹1 is refused, with 409 for the loan's state rather than 400
    // for the input.
    expect((await call(t.backend, "POST", path, { token: t.token, body: { amount: 1 } })).status).toBe(409);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ["no amount", {}, 400],
    ["a text amount", { amount: "100" }, 400],
    ["a fee above the amount", { amount: 100, lateFee: 200 }, 400],
    ["an unknown instalment", { amount: 100, scheduleId: "nope" }, 404],
  ])("refuses %s", async (_case, body, status) => {
    // The whole loan is compared before and after, so a refused payment may not alter the balance,
    // the tenure or the next EMI.
    const before = await loan("loan_home");
    expect((await call(t.backend, "POST", "/loans/loan_home/payments", { token: t.token, body })).status).toBe(status);
    expect(await loan("loan_home")).toEqual(before);
  });
});

describe("GET /loans/:id/schedules/:scheduleId/late-fee", () => {
  it("charges the overdue instalment and not an upcoming one", async () => {
    const vehicle = await loan("loan_vehicle");
    const overdue = await data<Record<string, number | boolean>>("GET", "/loans/loan_vehicle/schedules/loan_vehicle-inst-11/late-fee");
    // Taken from the reply, because the count may vary with the day on which the test runs. The
    // fee is then worked out here from that count.
    const days = overdue.daysOverdue as number;
    expect(days).toBeGreaterThanOrEqual(11);
    // A fixed 500, 2 % of the EMI and 10 per day, rounded to paise. An EMI of 12,601.12 that is 12
    // days late gives 500 + 252.02 + 120 = 872.02.
    const fee = Math.round((500 + vehicle.emiAmount * 0.02 + 10 * days) * 100) / 100;
    expect(overdue).toMatchObject({ originalEmi: vehicle.emiAmount, isOverdue: true, inGracePeriod: false, lateFee: fee, totalPayable: Math.round((vehicle.emiAmount + fee) * 100) / 100 });
    // The next instalment is not due yet, so both its fee and its days are 0 although the one
    // before it is overdue.
    expect(await data("GET", "/loans/loan_vehicle/schedules/loan_vehicle-inst-12/late-fee")).toMatchObject({ lateFee: 0, isOverdue: false, daysOverdue: 0 });
    expect((await call(t.backend, "GET", "/loans/loan_vehicle/schedules/x/late-fee", { token: t.token })).status).toBe(404);
  });
});

describe("the late fee and what an instalment owes", () => {
  it("follow the same rule here and on the device", () => {
    // The rule exists once on the server and once in the app, so a change to one of them has to be
    // made in the other or this fails.
    expect(LATE_FEE_RULE).toEqual(app.LATE_FEE_RULE);
    // The pairs include neighbouring day counts, 3 and 4, no delay at all, a large EMI and a
    // one-paisa EMI that is 400 days late.
    for (const [emi, days] of [[12601.12, 12], [12601.12, 3], [12601.12, 4], [3400.22, 0], [150000, 30], [0.01, 400]]) {
      // The inputs are part of both arrays so that a failure shows which pair disagreed.
      expect([emi, days, lateFeeFor(emi, days)]).toEqual([emi, days, app.lateFeeFor(emi, days)]);
    }
    // The parts add up: 4,900 principal + 175.12 interest = 5,075.12. The balances tried lie below
    // the principal part, exactly on it, one paisa under it, far above it and at 0.
    const row = { emiAmount: 5075.12, principalAmount: 4900, interestAmount: 175.12 };
    for (const outstanding of [100, 4900, 4899.99, 250000, 0]) {
      expect([outstanding, instalmentOwed(outstanding, row)]).toEqual([outstanding, app.instalmentOwed(outstanding, row)]);
    }
  });
});
