/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

const t = setUpDevBackend();

type Wallet = { fiat: { inr: { balance: number } }; cbdc: { balance: number }; receiveVpa: string };
const wallet = async (): Promise<Wallet> => (await call(t.backend, "GET", "/finance/wallet/multi-asset", { token: t.token })).json().data as Wallet;
const pay = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call(t.backend, "POST", "/finance/settlement/execute", { token: t.token, body, headers });
const payment = (fields: Record<string, unknown> = {}) => ({
  recipient: "Kelmin Olanki",
  recipientVpa: "kelmin@upi",
  amount: 1500,
  assetType: "INR",
  purpose: "Transfer",
  authMethod: "MPIN",
  authPin: "4321",
  ...fields,
});

describe("settlement", () => {
  it.each([
    ["INR", 42500.5 - 1500, 3200],
    ["CBDC", 42500.5, 3200 - 1500],
  ])("a %s payment debits that asset only and answers its receipt", async (assetType, inr, cbdc) => {
    const reply = await pay(payment({ assetType }));
    expect(reply.status).toBe(200);
    const data = reply.json().data as Record<string, unknown>;
    expect(data).toMatchObject({ amount: 1500, assetType, recipientName: "Kelmin Olanki", recipientVpa: "kelmin@upi", status: "SUCCESS" });
    expect((data.receipt as { utr: string }).utr).toBe(data.utr);
    expect(await wallet()).toMatchObject({ fiat: { inr: { balance: inr } }, cbdc: { balance: cbdc } });
  });

  it.each([
    ["a balance too low", payment({ assetType: "CBDC", amount: 3200.01 }), 409, "Insufficient CBDC balance. Available: 3200.00."],
    ["a name where the UPI ID belongs", payment({ recipientVpa: "Kelmin Olanki" }), 400, "Enter a valid recipient UPI ID."],
    ["a PIN of three digits", payment({ authPin: "123" }), 400, "authPin must be 4 digits."],
    ["a zero amount", payment({ amount: 0 }), 400, "amount must be above 0."],
    ["gold", payment({ assetType: "GOLD" }), 400, "assetType must be one of INR, CBDC."],
  ])("%s is refused and changes no balance", async (_case, body, status, message) => {
    const before = await wallet();
    const reply = await pay(body);
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ success: false, message });
    expect(await wallet()).toEqual(before);
  });

  it.each([
    ["a name beside the UPI ID", "Kelmin Olanki", "asha@okaxis", "asha@okaxis (Kelmin Olanki)"],
    ["no name", "", "asha@okaxis", "asha@okaxis"],
    ["the UPI ID typed as the name", "Asha@OKAXIS", "asha@okaxis", "asha@okaxis"],
  ])("the activity names the UPI ID paid: %s", async (_case, recipient, recipientVpa, named) => {
    await pay(payment({ recipient, recipientVpa, amount: 10 }));
    const records = (await call(t.backend, "GET", "/finance/audit/records", { token: t.token })).json().data as { records: { recipientName: string; amount: number }[] };
    expect(records.records.find((r) => r.amount === 10)?.recipientName).toBe(named);
  });

  it("needs a token", async () => {
    expect((await call(t.backend, "POST", "/finance/settlement/execute", { body: payment() })).status).toBe(401);
  });

  it("a repeated idempotency key replays the payment instead of paying twice", async () => {
    const first = await pay(payment(), { "Idempotency-Key": "pay-1" });
    const second = await pay(payment(), { "Idempotency-Key": "pay-1" });
    expect(second.json()).toEqual(first.json());
    expect((await wallet()).fiat.inr.balance).toBe(42500.5 - 1500);
  });

  it("the wallet names the user's own UPI ID for receiving", async () => {
    expect((await wallet()).receiveVpa).toBe("9876543210@zidirudu");
  });
});
