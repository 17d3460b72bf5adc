/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

const t = setUpDevBackend();

type Goal = { id: string; title: string; targetDate: string; monthlyContribution: number };
type Side = { assets: number; liabilities: number };
/**
 * Unwraps the `data` member of the reply envelope. The type argument is a cast and nothing checks
 * it at run time, so a wrong shape shows up only in the expectations that follow.
 */
const dataOf = <T>(reply: { json(): unknown }): T => (reply.json() as { data: T }).data;

describe("POST /finance/goals", () => {
  // 400000 / 12 is 33333.33 recurring, so the later comparison also shows that the contribution is
  // stored without rounding to paise.
  const goal = { title: "House Down Payment", targetAmount: 500000, currentAmount: 100000, category: "Safety", monthlyContribution: 400000 / 12 };

  it.each([["Dec 2027"], ["2027-12-31"], [""]])("keeps the target date %p as typed", async (targetDate) => {
    const reply = await call(t.backend, "POST", "/finance/goals", { body: { ...goal, targetDate }, token: t.token });
    expect(reply.status).toBe(201);
    expect(dataOf<Goal>(reply)).toMatchObject({ targetDate, monthlyContribution: 400000 / 12 });
  });

  it("refuses a target date longer than 40 characters", async () => {
    // 41 characters is one more than the route's limit of 40, so a limit loosened by a single
    // character fails here.
    const reply = await call(t.backend, "POST", "/finance/goals", { body: { ...goal, targetDate: "x".repeat(41) }, token: t.token });
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toBe("targetDate must be at most 40 characters.");
  });

  it("answers a repeated key once", async () => {
    const headers = { "Idempotency-Key": "goal-once" };
    const body = { ...goal, targetDate: "Dec 2027" };
    const first = await call(t.backend, "POST", "/finance/goals", { body, token: t.token, headers });
    const second = await call(t.backend, "POST", "/finance/goals", { body, token: t.token, headers });
    expect(dataOf<Goal>(second).id).toBe(dataOf<Goal>(first).id);
    const listed = await call(t.backend, "GET", "/finance/goals", { token: t.token });
    // The seeded "Emergency Fund" is in the list too, hence the filter by title before counting.
    expect(dataOf<Goal[]>(listed).filter((g) => g.title === goal.title)).toHaveLength(1);
  });
});

describe("GET /finance/consolidated", () => {
  it("gives each side's assets and liabilities, which sum to the net worth", async () => {
    const reply = await call(t.backend, "GET", "/finance/consolidated", { token: t.token });
    expect(reply.status).toBe(200);
    const data = dataOf<{ business: Side; personal: Side; totalNetWorth: number }>(reply);
    // Business: the suppliers' ₹12,000 + ₹4,500 payables, no business loan.
    expect(data.business).toEqual({ assets: 197500, liabilities: 16500 });
    // Personal: the home loan's ₹24,23,740.72 and the vehicle loan's ₹5,18,631.97 still owed.
    expect(data.personal).toEqual({ assets: 66300, liabilities: 2942372.69 });
    // With the figures above this is 197500 - 16500 + 66300 - 2942372.69 = -2695072.69: the loans
    // take the net worth below zero.
    expect(data.totalNetWorth).toBe(data.business.assets - data.business.liabilities + data.personal.assets - data.personal.liabilities);
  });
});
