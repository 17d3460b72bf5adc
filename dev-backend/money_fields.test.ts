/** @jest-environment node */
// Every money field of every route that takes one: out-of-range and
// sub-paisa amounts are a 400 naming the field and store nothing, and no
// stored figure ever reads back as null or non-finite. A new money field is
// one line in `routes`.
import { call, setUpDevBackend } from "./test_helpers";

/**
 * The table tests below each write through this backend and read it back with its token.
 */
const t = setUpDevBackend();

/**
 * One money member of a request body. The flags pick which bad values `badValues` tries on it, so
 * they must match what the route really refuses.
 */
interface MoneyField {
  /**
   * Used both to replace the member in the sample body and as the word the refusal message must
   * start with.
   */
  key: string;
  /** The route refuses a negative figure. */
  refusesNegative: boolean;
  /** The amount moves money: zero and fractions of a paisa are refused too. */
  payment?: boolean;
}

/**
 * A route with its sample body. The body must be valid as it stands, because each refusal test
 * changes a single member and takes the 400 to be about that one.
 */
interface MoneyRoute {
  path: string;
  /** A body the route accepts. */
  body: Record<string, unknown>;
  /**
   * Fields missing here are not tested, so a new money member of the route needs its own entry.
   */
  fields: MoneyField[];
  /** Where the route's own records are listed, when it lists them. */
  list?: string;
}

/**
 * A figure that may be zero. Pass `false` for one that may also be negative, such as a customer's
 * opening balance.
 */
const amount = (key: string, refusesNegative = true): MoneyField => ({ key, refusesNegative });
/**
 * An amount that moves money, which must be above zero and in whole paise, as `readPayment`
 * requires.
 */
const payment = (key: string): MoneyField => ({ key, refusesNegative: true, payment: true });

/**
 * Both table tests are built from this list: one refusal per field and bad value, and one accepted
 * call per route.
 */
const routes: MoneyRoute[] = [
  {
    path: "/loans",
    body: { loanType: "Business", principalAmount: 100000, interestRate: 12, tenureMonths: 12, startDate: "2025-01-01" },
    fields: [amount("principalAmount")],
  },
  { path: "/loans/loan_vehicle/payments", body: { amount: 1000, lateFee: 0, paymentType: "Prepayment" }, fields: [payment("amount"), amount("lateFee")], list: "/loans/loan_vehicle/payments" },
  {
    path: "/finance/budgets",
    body: { categoryName: "Fuel", budgetLimit: 5000, spentAmount: 100 },
    fields: [amount("budgetLimit"), amount("spentAmount", false)],
    list: "/finance/budgets",
  },
  {
    path: "/finance/goals",
    body: { title: "New shop", targetAmount: 50000, currentAmount: 0, monthlyContribution: 1000 },
    fields: [amount("targetAmount"), amount("currentAmount"), amount("monthlyContribution")],
    list: "/finance/goals",
  },
  { path: "/finance/accounts", body: { accountName: "Petty cash", openingBalance: 100 }, fields: [amount("openingBalance")] },
  {
    path: "/finance/mandates",
    body: { name: "Office rent", frequency: "Monthly", maxLimit: 5000, startDate: "2025-01-01", sourceAccountId: "acc_personal_savings", upiPin: "1234" },
    fields: [amount("maxLimit")],
    list: "/finance/mandates",
  },
  { path: "/finance/transfers", body: { fromAccountId: "acc_biz_current", toAccountId: "acc_biz_cash", amount: 100 }, fields: [payment("amount")] },
  { path: "/finance/wallet/add-money", body: { method: "BANK_UPI_IMPS", assetType: "INR", amount: 100 }, fields: [payment("amount")], list: "/finance/wallet/multi-asset" },
  { path: "/finance/wallet/convert", body: { fromAsset: "INR", toAsset: "CBDC", amount: 100 }, fields: [payment("amount")], list: "/finance/wallet/multi-asset" },
  {
    path: "/finance/settlement/execute",
    body: { recipientVpa: "shop@okaxis", amount: 100, assetType: "INR", authMethod: "MPIN", authPin: "1234" },
    fields: [payment("amount")],
    list: "/finance/wallet/multi-asset",
  },
  { path: "/transactions", body: { type: "DEBIT", amount: 100 }, fields: [payment("amount")], list: "/transactions" },
  { path: "/customers/cus_anita/ledger", body: { entryType: "GOT", amount: 100 }, fields: [payment("amount")], list: "/customers/cus_anita/ledger" },
  {
    path: "/customers",
    body: { name: "Dovan Veskar", phone: "9123456780", openingBalance: 0, creditLimit: 0 },
    fields: [amount("openingBalance", false), amount("creditLimit")],
    list: "/customers",
  },
  { path: "/suppliers", body: { name: "Sri Traders", openingBalance: 100 }, fields: [amount("openingBalance")], list: "/suppliers" },
  {
    path: "/inventory/products",
    body: { name: "Jaggery 1 kg", sku: "JAG-1KG", sellingPrice: 90, costPrice: 70 },
    fields: [amount("sellingPrice"), amount("costPrice")],
    list: "/inventory/products",
  },
  {
    path: "/invoices",
    body: {
      customerName: "Anita Sharma",
      merchantStateCode: "29",
      customerStateCode: "29",
      amountPaid: 0,
      items: [{ description: "Cotton fabric", quantity: 2, unitPrice: 500, gstRate: 18 }],
    },
    fields: [amount("amountPaid")],
    list: "/invoices",
  },
  {
    path: "/expenses",
    body: { note: "Printer paper", amount: 1180, taxableAmount: 1000, cgst: 90, sgst: 90, igst: 0, totalGst: 180 },
    fields: [amount("amount"), amount("taxableAmount"), amount("cgst"), amount("sgst"), amount("igst"), amount("totalGst")],
    list: "/expenses",
  },
];

/** The figures every balance screen reads, as they are stored. */
const SWEEP = ["/finance/accounts?mode=ALL", "/finance/ledger?mode=PERSONAL", "/finance/ledger?mode=BUSINESS", "/finance/consolidated", "/loans"];
/**
 * Matches the end of a key in any case: `openingBalance` and `totalAssets` are checked,
 * `balanceDate` is not. A figure whose key ends otherwise goes unchecked.
 */
const MONEY_KEY = /(balance|amount|total|assets|liabilities|worth|inflow|outflow|savings|payable|interest)$/i;

/**
 * Returns the raw reply texts in the order of the paths, so two snapshots are equal only if no
 * reply changed at all. Without `list` just the balance routes are read.
 */
async function snapshot(list?: string): Promise<string[]> {
  const paths = list === undefined ? SWEEP : [...SWEEP, list];
  return Promise.all(paths.map(async (path) => (await call(t.backend, "GET", path, { token: t.token })).text));
}

/** Every money figure in a reply: the key path of each that is not a finite number. */
function unreadableFigures(value: unknown, path = ""): string[] {
  // Walks arrays and objects and builds the path on the way: `{ accounts: [{ balance: null }] }`
  // gives `.accounts[0].balance`. NaN and Infinity become null in JSON, so null is how a broken
  // figure shows up in a reply.
  if (Array.isArray(value)) return value.flatMap((item, i) => unreadableFigures(item, `${path}[${i}]`));
  if (value === null || typeof value !== "object") return [];
  return Object.entries(value).flatMap(([key, member]) => {
    const here = `${path}.${key}`;
    // An object under a money-like key is walked, not reported. Null has the type "object" too, so
    // it is kept out here and falls through to the check below.
    if (member !== null && typeof member === "object") return unreadableFigures(member, here);
    return MONEY_KEY.test(key) && !(typeof member === "number" && Number.isFinite(member)) ? [here] : [];
  });
}

async function expectReadableFigures(): Promise<void> {
  for (const path of SWEEP) {
    const reply = await call(t.backend, "GET", path, { token: t.token });
    expect(reply.status).toBe(200);
    // The path is put on both sides so that a failure names the route next to the bad keys.
    expect([path, unreadableFigures(reply.json().data)]).toEqual([path, []]);
  }
}

/**
 * 1e308 and 1e15 exceed `MAX_AMOUNT`; 1e308 is still finite, but two of them add up to Infinity.
 * 0.001 is below one paisa. Payments also refuse 0 and 10.125, which is 1012.5 paise. A field that
 * takes negatives skips -1, since the route would store it.
 */
const badValues = (field: MoneyField): [string, number][] => [
  ["1e308", 1e308],
  ["1e15", 1e15],
  ["0.001", 0.001],
  ...(field.refusesNegative ? ([["-1", -1]] as [string, number][]) : []),
  ...(field.payment ? ([["0", 0], ["10.125", 10.125]] as [string, number][]) : []),
];

/**
 * One case per route, field and bad value. The label comes first because the test title prints it,
 * as in `/loans principalAmount = 1e308`.
 */
const cases = routes.flatMap((route) =>
  route.fields.flatMap((field) => badValues(field).map(([label, value]) => [`${route.path} ${field.key} = ${label}`, route, field.key, value] as const)),
);

test.each(cases)("%s is refused with a message and stores nothing", async (_name, route, key, value) => {
  // Taken before the call and compared after it, so a route that stores something and then answers
  // 400 still fails.
  const before = await snapshot(route.list);
  const reply = await call(t.backend, "POST", route.path, { token: t.token, body: { ...route.body, [key]: value } });
  expect(reply.status).toBe(400);
  // The message must begin with the key and a space, so a 400 caused by another member of the body
  // does not pass.
  expect(reply.json()).toMatchObject({ success: false, message: expect.stringMatching(new RegExp(`^${key} `)) });
  expect(await snapshot(route.list)).toEqual(before);
});

// Also guards the refusal tests: if a sample body stopped being valid, their 400s would prove
// little.
test.each(routes.map((route) => [route.path, route] as const))("%s takes its sample body, and every figure still reads", async (_path, route) => {
  const reply = await call(t.backend, "POST", route.path, { token: t.token, body: route.body });
  expect([200, 201]).toContain(reply.status);
  await expectReadableFigures();
});

// The case behind `amount("spentAmount", false)` in the table: -1 is accepted and comes back
// unchanged.
test("a budget keeps a negative amount spent as it was entered", async () => {
  const reply = await call(t.backend, "POST", "/finance/budgets", { token: t.token, body: { categoryName: "Refunds", budgetLimit: 500, spentAmount: -1 } });
  expect(reply.status).toBe(201);
  expect(reply.json().data).toMatchObject({ categoryName: "Refunds", budgetLimit: 500, spentAmount: -1 });
});

test("the largest amounts on every account keep every total finite", async () => {
  // Each balance is exactly `MAX_AMOUNT`, which is still allowed, so the totals take in
  // 5,000,000,000 on top of the seeded accounts.
  for (let i = 0; i < 5; i++) {
    const reply = await call(t.backend, "POST", "/finance/accounts", { token: t.token, body: { accountName: `Vault ${i}`, openingBalance: 1_000_000_000 } });
    expect(reply.status).toBe(201);
  }
  await expectReadableFigures();
});

test("a 20-digit mandate limit is refused, not rounded and stored", async () => {
  const before = await snapshot("/finance/mandates");
  // Written as text because a number in a JavaScript object would be rounded before it was sent.
  // This way all 20 digits reach the backend's own parser.
  const rawBody =
    '{"name":"Office rent","frequency":"Monthly","maxLimit":12345678901234567890,"startDate":"2025-01-01","sourceAccountId":"acc_personal_savings","upiPin":"1234"}';
  // The raw text is sent as it is, so the JSON content type is given by hand.
  const reply = await call(t.backend, "POST", "/finance/mandates", { token: t.token, rawBody, headers: { "Content-Type": "application/json" } });
  expect(reply.status).toBe(400);
  expect(reply.json().message).toBe("maxLimit must not be above 1,00,00,00,000.");
  expect(await snapshot("/finance/mandates")).toEqual(before);
});
