/** @jest-environment node */
import { call, fixDate, setUpDevBackend } from "../test_helpers";
import { financialYearOf } from "./invoices";

const t = setUpDevBackend();

/**
 * `invoiceNumber` and `items` are typed because the tests use them directly; other members stay
 * `unknown` and need a cast or a matcher.
 */
type Invoice = Record<string, unknown> & { invoiceNumber: string; items: Record<string, unknown>[] };

/**
 * The defaults agree with each other: 2 x 500 = 1000, plus 18% tax of 180 makes 1180. Overrides
 * replace single fields and recompute nothing, so a changed quantity still travels with the old
 * `taxableValue` and `total`. A `productId` of null marks a typed line, which touches no stock.
 */
function line(overrides: Record<string, unknown> = {}) {
  return { productId: null, description: "Cotton fabric", hsnCode: "5208", quantity: 2, unitPrice: 500, taxableValue: 1000, gstRate: 18, total: 1180, ...overrides };
}

/**
 * Both state codes are 29, so the invoice is intra-state unless a test changes one of them.
 * `items` is replaced as a whole by an override, not merged.
 */
function invoiceBody(overrides: Record<string, unknown> = {}) {
  return {
    customerId: "cus_anita",
    customerName: "Anita Sharma",
    customerGstin: "",
    merchantStateCode: "29",
    customerStateCode: "29",
    invoiceType: "GST",
    amountPaid: 0,
    items: [line()],
    ...overrides,
  };
}

async function invoices(): Promise<Invoice[]> {
  const reply = await call(t.backend, "GET", "/invoices", { token: t.token });
  expect(reply.status).toBe(200);
  return reply.json().data as Invoice[];
}

/**
 * Reads the stock through the inventory endpoint, so the tests see what a client would see. An id
 * that is not in the list makes this throw instead of returning 0.
 */
async function stockOf(id: string): Promise<number> {
  const reply = await call(t.backend, "GET", "/inventory/products", { token: t.token });
  const products = (reply.json().data as { products: { id: string; currentStock: number }[] }).products;
  return products.find((p) => p.id === id)!.currentStock;
}

function post(body: unknown, headers: Record<string, string> = {}) {
  return call(t.backend, "POST", "/invoices", { token: t.token, body, headers });
}

test("lists the seeded invoices, newest first", async () => {
  const list = await invoices();
  expect(list.map((i) => [i.invoiceNumber, i.customerName, i.isIntraState, i.grandTotal, i.paymentStatus])).toEqual([
    ["INV/2024-25/002", "Suresh Reddy", true, 531, "PAID"],
    ["INV/2024-25/001", "Anita Sharma", true, 945, "UNPAID"],
  ]);
});

// The tax is 18% of 1000, which is 180 in both cases. Equal state codes split it into 90 and 90;
// different codes put the whole of it under IGST. The grand total of 1180 does not depend on the
// split.
test.each<[string, string, Record<string, number>]>([
  ["intra-state", "29", { cgstTotal: 90, sgstTotal: 90, igstTotal: 0 }],
  ["inter-state", "36", { cgstTotal: 0, sgstTotal: 0, igstTotal: 180 }],
])("splits the tax of an %s invoice from the state codes", async (_case, customerStateCode, taxes) => {
  const reply = await post(invoiceBody({ customerStateCode }));
  expect(reply.status).toBe(201);
  const invoice = reply.json().data as Invoice;
  expect(invoice).toMatchObject({ taxableTotal: 1000, ...taxes, grandTotal: 1180, balanceDue: 1180, paymentStatus: "UNPAID", isIntraState: customerStateCode === "29" });
  // With a single line, the line's tax amounts equal the invoice totals, so the same figures serve
  // for both checks.
  expect(invoice.items[0]).toMatchObject({ taxableValue: 1000, cgstAmount: taxes.cgstTotal, igstAmount: taxes.igstTotal, total: 1180 });
  expect(invoice.invoiceDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect((await invoices())[0].invoiceNumber).toBe(invoice.invoiceNumber);
});

test("the seeded customers and invoices are placed in the state their GSTIN begins with", async () => {
  const reply = await call(t.backend, "GET", "/customers", { token: t.token });
  const customers = (reply.json().data as { customers: { gstin: string; state: string }[] }).customers.filter((c) => c.gstin !== "");
  // Without this the loop below would pass on an empty list and prove nothing.
  expect(customers.length).toBeGreaterThan(0);
  // Every seeded GSTIN is Karnataka's.
  for (const c of customers) expect([c.gstin.slice(0, 2), c.state]).toEqual(["29", "Karnataka"]);
  for (const invoice of (await invoices()).filter((i) => i.customerGstin !== "")) {
    // The first two characters of a GSTIN are the state code, so the expected code is taken from
    // the invoice's own number.
    expect(invoice).toMatchObject({ customerStateCode: (invoice.customerGstin as string).slice(0, 2), isIntraState: true, igstTotal: 0 });
  }
});

describe("an invoice is dated and numbered by the India calendar, whatever the server's zone", () => {
  // Puts the real clock back after each case, so that a fixed date does not carry over into later
  // tests.
  afterEach(() => jest.useRealTimers());

  // India is 5 hours 30 minutes ahead of UTC: 19:00 UTC on 31 March is 00:30 on 1 April, which
  // opens a new financial year and restarts the count at 001. One case ends a minute before
  // midnight and stays in the old year, where the two seeded invoices make the next number 003.
  // The January case changes the day but not the financial year.
  test.each<[string, string, string, string]>([
    ["00:30 IST on 1 April", "2025-03-31T19:00:00.000Z", "2025-04-01", "INV/2025-26/001"],
    ["23:59 IST on 31 March", "2025-03-31T18:29:00.000Z", "2025-03-31", "INV/2024-25/003"],
    ["01:30 IST on 8 January", "2025-01-07T20:00:00.000Z", "2025-01-08", "INV/2024-25/003"],
  ])("%s", async (_case, instant, date, number) => {
    fixDate(instant);
    const invoice = (await post(invoiceBody())).json().data as Invoice;
    expect([invoice.invoiceDate, invoice.invoiceNumber]).toEqual([date, number]);
  });
});

test("numbers invoices one after another within the financial year", async () => {
  const first = (await post(invoiceBody())).json().data as Invoice;
  const second = (await post(invoiceBody())).json().data as Invoice;
  // Taken from the invoice's own date, so the test does not depend on the day it runs.
  const fy = financialYearOf(first.invoiceDate as string);
  const match = new RegExp(`^INV/${fy}/(\\d{3})$`);
  const n1 = Number(match.exec(first.invoiceNumber)![1]);
  // Compares the two numbers with each other and not with a fixed value, since the first depends
  // on whether the current financial year already has invoices.
  expect(Number(match.exec(second.invoiceNumber)![1])).toBe(n1 + 1);
});

test("takes the picked lines off the stock, typed lines change nothing", async () => {
  const before = await stockOf("prd_rice");
  // Two lines name the same product, so their quantities of 3 and 1 must add up to the 4 taken off
  // below. The typed line between them has a quantity of 2 but no product.
  const reply = await post(invoiceBody({ items: [line({ productId: "prd_rice", quantity: 3, unitPrice: 450, gstRate: 5 }), line(), line({ productId: "prd_rice", quantity: 1, unitPrice: 450, gstRate: 5 })] }));
  expect(reply.status).toBe(201);
  expect(await stockOf("prd_rice")).toBe(before - 4);
});

// Line positions in the messages count from 0, so `items[1]` is the second line. The messages
// about products and stock come from `deductStock`, which names the field without a position.
// Asking for 7 is one more than the 6 of dal in stock.
test.each<[string, Record<string, unknown>, string]>([
  ["no lines", { items: [] }, "items must list at least one line."],
  ["a quantity of 0", { items: [line({ quantity: 0 })] }, "items[0].quantity must be a whole number of at least 1."],
  ["a negative quantity", { items: [line(), line({ quantity: -2 })] }, "items[1].quantity must be a whole number of at least 1."],
  ["a price of 0", { items: [line({ unitPrice: 0 })] }, "items[0].unitPrice must be above 0."],
  ["a blank description", { items: [line({ description: "  " })] }, "items[0].description is required."],
  ["a rate outside the slabs", { items: [line({ gstRate: 7 })] }, "items[0].gstRate must be one of 0, 5, 12, 18, 28."],
  ["a state code that is not two digits", { customerStateCode: "KA" }, "customerStateCode must be a two-digit GST state code."],
  ["no customer name", { customerName: "" }, "customerName is required."],
  ["an unknown product", { items: [line({ productId: "prd_missing" })] }, "items.productId does not name one of your products."],
  ["more than the stock", { items: [line({ productId: "prd_dal", quantity: 7 })] }, "Insufficient stock for Toor Dal 1 kg: 6 left."],
  ["a payment above the total", { amountPaid: 5000 }, "amountPaid must not exceed the grand total."],
])("refuses %s with a message and stores nothing", async (_case, overrides, message) => {
  // Both are read before the request, so that a refusal can be shown to leave the invoice list and
  // the stock exactly as they were.
  const before = await invoices();
  const stock = await stockOf("prd_dal");
  const reply = await post(invoiceBody(overrides));
  expect(reply.status).toBe(400);
  expect(reply.json()).toEqual({ success: false, message });
  expect(await invoices()).toEqual(before);
  expect(await stockOf("prd_dal")).toBe(stock);
});

test("a repeated idempotency key replays the first reply: one invoice, stock down once", async () => {
  const before = await stockOf("prd_oil");
  const body = invoiceBody({ items: [line({ productId: "prd_oil", quantity: 5, unitPrice: 140, gstRate: 5 })] });
  const first = await post(body, { "Idempotency-Key": "inv-key-1" });
  const again = await post(body, { "Idempotency-Key": "inv-key-1" });
  // The header tells a replay from a second invoice that merely looks the same.
  expect(again.headers["idempotent-replayed"]).toBe("true");
  expect(again.json()).toEqual(first.json());
  // The seeded stock of 25 goes down to 20; handling the request twice would leave 15.
  expect(await stockOf("prd_oil")).toBe(before - 5);
  expect((await invoices()).filter((i) => i.invoiceNumber === (first.json().data as Invoice).invoiceNumber)).toHaveLength(1);
});

// The year turns between 31 March and 1 April. The second part is the closing year's last two
// digits, so 2099 runs into 2100 and gives "00".
test.each<[string, string]>([
  ["2025-03-31", "2024-25"],
  ["2025-04-01", "2025-26"],
  ["2099-12-01", "2099-00"],
])("%s is in financial year %s", (date, fy) => {
  expect(financialYearOf(date)).toBe(fy);
});
