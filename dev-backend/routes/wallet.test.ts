/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

/**
 * Exercises payments from the wallet and conversions into gold, reading balances back through the
 * wallet route and activity through the audit records. The expected figures start from the seeded
 * ₹42,500.50, 3,200 CBDC and 2.5 g of gold, so each test needs those balances untouched when it
 * begins. Amounts are worked to the paisa and gold to 0.0001 g.
 */
const t = setUpDevBackend();

/**
 * Names just the parts of the reply these tests read; Holdings below adds the gold and the total.
 */
type Wallet = { fiat: { inr: { balance: number } }; cbdc: { balance: number }; receiveVpa: string };
const wallet = async (): Promise<Wallet> => (await call(t.backend, "GET", "/finance/wallet/multi-asset", { token: t.token })).json().data as Wallet;
const pay = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call(t.backend, "POST", "/finance/settlement/execute", { token: t.token, body, headers });
/**
 * A payment that is valid as it stands. Each refusal case overrides one field, so the expected
 * message can be traced to that field alone.
 */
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
  // Paying 1500 leaves 41000.5 INR or 1700 CBDC, with the other balance unchanged.
  it.each([
    ["INR", 42500.5 - 1500, 3200],
    ["CBDC", 42500.5, 3200 - 1500],
  ])("a %s payment debits that asset only and answers its receipt", async (assetType, inr, cbdc) => {
    const reply = await pay(payment({ assetType }));
    expect(reply.status).toBe(200);
    const data = reply.json().data as Record<string, unknown>;
    expect(data).toMatchObject({ amount: 1500, assetType, recipientName: "Kelmin Olanki", recipientVpa: "kelmin@upi", status: "SUCCESS" });
    // The reference appears twice in the reply, at the top and in the receipt, and both must be
    // the same one.
    expect((data.receipt as { utr: string }).utr).toBe(data.utr);
    expect(await wallet()).toMatchObject({ fiat: { inr: { balance: inr } }, cbdc: { balance: cbdc } });
  });

  // 3200.01 is one paisa above the CBDC balance, the smallest excess possible. A balance too low
  // is a 409 conflict, while malformed input is a 400.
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

  // A typed name is added in brackets unless it is blank or equals the UPI ID when case is
  // ignored, as "Asha@OKAXIS" does.
  it.each([
    ["a name beside the UPI ID", "Kelmin Olanki", "asha@okaxis", "asha@okaxis (Kelmin Olanki)"],
    ["no name", "", "asha@okaxis", "asha@okaxis"],
    ["the UPI ID typed as the name", "Asha@OKAXIS", "asha@okaxis", "asha@okaxis"],
  ])("the activity names the UPI ID paid: %s", async (_case, recipient, recipientVpa, named) => {
    await pay(payment({ recipient, recipientVpa, amount: 10 }));
    const records = (await call(t.backend, "GET", "/finance/audit/records", { token: t.token })).json().data as { records: { recipientName: string; amount: number }[] };
    // The amount of 10 is what picks this payment out of the records, so it must differ from the
    // other amounts listed.
    expect(records.records.find((r) => r.amount === 10)?.recipientName).toBe(named);
  });

  it("needs a token", async () => {
    // Uses call directly because pay attaches the token to each request.
    expect((await call(t.backend, "POST", "/finance/settlement/execute", { body: payment() })).status).toBe(401);
  });

  it("a repeated idempotency key replays the payment instead of paying twice", async () => {
    const first = await pay(payment(), { "Idempotency-Key": "pay-1" });
    const second = await pay(payment(), { "Idempotency-Key": "pay-1" });
    // The settlement id and reference are generated afresh for each payment, so equal replies mean
    // the first answer was returned again; the balance below confirms a single debit.
    expect(second.json()).toEqual(first.json());
    expect((await wallet()).fiat.inr.balance).toBe(42500.5 - 1500);
  });

  it("the wallet names the user's own UPI ID for receiving", async () => {
    // Built from the user's phone number and the wallet's handle.
    expect((await wallet()).receiveVpa).toBe("9876543210@zidirudu");
  });
});

describe("conversion into gold", () => {
  type Holdings = Wallet & { digitalAssets: { gold: { grams: number; totalValue: number } }; totalConsolidatedInr: number };
  const convert = (amount: number, fromAsset = "INR") =>
    call(t.backend, "POST", "/finance/wallet/convert", { token: t.token, body: { fromAsset, toAsset: "GOLD", amount } });

  // ₹7,250 a gram: 0.0001 g costs ₹0.725, which rounds to ₹0.73.
  it.each<[number, number, number]>([
    [0.73, 0.0001, 0.73],
    [725.73, 0.1001, 725.73],
    [2000, 0.2758, 1999.55],
    [7250, 1, 7250],
  ])("₹%d buys %d g and debits what those grams cost, ₹%d", async (amount, grams, debit) => {
    // For ₹2,000 the route works out 200000 × 10000 / 725000 = 2758.6, keeps 2758 whole steps and
    // charges 2758 × 72.5 = 199955 paise. The other ₹0.45 stays in the wallet.
    const reply = await convert(amount);
    expect(reply.status).toBe(200);
    expect(reply.json().data).toMatchObject({ amountConverted: debit, received: grams, rate: 7250 });
    const after = (await wallet()) as Holdings;
    // The expected values are rounded as the wallet rounds its own, to paise and to 0.0001 g,
    // because plain floating-point sums can carry a stray tail that toEqual would reject.
    expect([after.fiat.inr.balance, after.digitalAssets.gold.grams]).toEqual([Math.round((42500.5 - debit) * 100) / 100, Math.round((2.5 + grams) * 10_000) / 10_000]);
    const records = (await call(t.backend, "GET", "/finance/audit/records", { token: t.token })).json().data as { records: { purpose: string; amount: number }[] };
    // The activity has to show what was debited, 1999.55 in the ₹2,000 case, and not the amount
    // requested.
    expect(records.records.find((r) => r.purpose === "24K Digital Gold Purchase")?.amount).toBe(debit);
  });

  // One step costs 72.5 paise, so ₹0.72 falls just short and ₹0.73 is the least that buys gold.
  it.each([0.01, 0.36, 0.72])("refuses ₹%d, which buys less than 0.0001 g, and changes nothing", async (amount) => {
    const before = await wallet();
    // The purchase is worked out before the balance is looked at, so this 400 does not depend on
    // how much CBDC is held.
    const reply = await convert(amount, "CBDC");
    expect([reply.status, reply.json().message]).toEqual([400, "This amount buys less than 0.0001 g of gold."]);
    expect(await wallet()).toEqual(before);
  });

  it("values the gold rounded to paise: 2.6001 g at ₹7,250 is ₹18,850.725, shown as ₹18,850.73", async () => {
    await convert(725.73);
    const after = (await wallet()) as Holdings;
    // The value is worked in whole steps and paise: 26001 × 725000 / 10000 = 1885072.5, which
    // Math.round takes up to 1885073. Multiplying grams by rupees directly could land just under
    // the half and lose a paisa.
    expect(after.digitalAssets.gold).toMatchObject({ grams: 2.6001, totalValue: 18850.73 });
    // 41,774.77 INR + 3,200 CBDC + 18,850.73 gold + (120 USD + 75 stablecoins) × 83
    expect(after.totalConsolidatedInr).toBe(80010.5);
  });
});
