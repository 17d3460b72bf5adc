/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";
import { AUDIT_CSV_HEADER } from "./audit";

/**
 * Helpers below read t.backend and t.token inside their bodies, at call time, so they use whatever
 * the setup holds when a test runs. The token belongs to the demo user, whose business appears in
 * the records as "Kumar General Store".
 */
const t = setUpDevBackend();

/**
 * The fields the tests read by name. The casts check nothing at run time, and toMatchObject can
 * still compare a field left out here, such as purpose.
 */
interface AuditRow {
  id: string;
  utr: string;
  senderName: string | null;
  recipientName: string;
  amount: number;
  assetType: string;
  gstAmount: number;
  timestamp: string;
  status: string;
}
type Audit = { records: AuditRow[]; summary: { totalRecords: number; totalTransactionVolume: number; totalGstLiability: number; totalTdsWithheld: number } };

const get = async (path: string) => call(t.backend, "GET", path, { token: t.token });
/**
 * The query is appended as it stands, so a caller passes the leading "?" and has already encoded
 * the values.
 */
const audit = async (query = ""): Promise<Audit> => (await get(`/finance/audit/records${query}`)).json().data as Audit;

it("records come from the Khata, invoices and business expenses, newest first, with their totals", async () => {
  // The three reads can run side by side because none of them writes, so the lists describe the
  // same state.
  const [{ records, summary }, invoices, expenses] = await Promise.all([
    audit(),
    get("/invoices").then((r) => r.json().data as { id: string; grandTotal: number; cgstTotal: number; sgstTotal: number; igstTotal: number }[]),
    get("/expenses?mode=BUSINESS").then((r) => r.json().data as { id: string }[]),
  ]);
  const ids = new Set(records.map((r) => r.id));
  for (const invoice of invoices) {
    expect(ids).toContain(invoice.id);
    const record = records.find((r) => r.id === invoice.id)!;
    expect(record.amount).toBe(invoice.grandTotal);
    // Compared to two decimals: the route rounds the tax to paise, while the sum of three
    // fractions here can carry a binary remainder.
    expect(record.gstAmount).toBeCloseTo(invoice.cgstTotal + invoice.sgstTotal + invoice.igstTotal, 2);
  }
  for (const expense of expenses) expect(ids).toContain(expense.id);
  expect(records.some((r) => r.senderName !== null && r.recipientName === "Kumar General Store")).toBe(true); // a Khata payment received
  // ISO texts in UTC sort by time when compared as text. Only the timestamps are compared, so the
  // order of records sharing one is left open.
  expect(records.map((r) => r.timestamp)).toEqual([...records.map((r) => r.timestamp)].sort().reverse());
  expect(summary.totalRecords).toBe(records.length);
  expect(summary.totalTransactionVolume).toBeCloseTo(records.reduce((s, r) => s + r.amount, 0), 2);
  expect(summary.totalGstLiability).toBeCloseTo(records.reduce((s, r) => s + r.gstAmount, 0), 2);
});

it("a customer's entries appear once each, as the ledger holds them after an edited opening balance", async () => {
  const post = (path: string, body: unknown) => call(t.backend, "POST", path, { token: t.token, body });
  const customer = (await post("/customers", { name: "Oru Ledgerwala", phone: "9000022222", openingBalance: 1000 })).json().data as { id: string };
  await post(`/customers/${customer.id}/ledger`, { entryType: "GOT", amount: 50 });
  // After this edit the opening entry must count as 200: neither the old 1000 nor a correcting
  // entry may remain beside it.
  await call(t.backend, "PUT", `/customers/${customer.id}`, { token: t.token, body: { openingBalance: 200 } });
  const ledger = (await get(`/customers/${customer.id}/ledger`)).json().data as { id: string }[];
  const mine = (await audit("?counterparty=oru%20ledgerwala")).records;
  // Sorted lists rather than sets, so an entry that appeared twice would make the lengths differ
  // and fail.
  expect(mine.map((r) => r.id).sort()).toEqual(ledger.map((e) => e.id).sort());
  // A bare sort compares numbers as text, putting 200 before 50. Both sides are sorted the same
  // way, so the comparison holds.
  expect(mine.map((r) => r.amount).sort()).toEqual([200, 50].sort());
});

it("wallet payments and gold purchases appear under their asset", async () => {
  const body = { recipient: "Kelmin Olanki", recipientVpa: "asha@okaxis", amount: 700, assetType: "CBDC", authMethod: "MPIN", authPin: "1234" };
  await call(t.backend, "POST", "/finance/settlement/execute", { token: t.token, body });
  await call(t.backend, "POST", "/finance/wallet/convert", { token: t.token, body: { fromAsset: "INR", toAsset: "GOLD", amount: 7250 } });
  // Against an array, toMatchObject also demands the same length, so this payment must be the only
  // CBDC record.
  expect((await audit("?assetType=CBDC")).records).toMatchObject([{ recipientName: "asha@okaxis (Kelmin Olanki)", amount: 700, assetType: "CBDC", senderName: "Ravi Kumar" }]);
  expect((await audit("?assetType=GOLD")).records).toMatchObject([{ amount: 7250, assetType: "GOLD", purpose: "24K Digital Gold Purchase" }]);
});

// In the second case encoding turns "&" and "=" into %26 and %3D, so the whole text arrives as the
// counterparty. Left bare, it would search for "x" among GOLD records.
it.each([
  ["an unknown counterparty", "?counterparty=nobody-at-all", 0],
  ["a counterparty holding a query of its own, kept as one value", `?counterparty=${encodeURIComponent("x&assetType=GOLD")}`, 0],
])("%s matches nothing", async (_case, query, count) => {
  const { records, summary } = await audit(query);
  expect(records).toHaveLength(count);
  expect(summary.totalTransactionVolume).toBe(0);
});

it("the counterparty matches the sender, recipient or UTR, ignoring case", async () => {
  const { records: all } = await audit();
  const invoice = all.find((r) => r.id.startsWith("inv"))!;
  const byUtr = await audit(`?counterparty=${encodeURIComponent(invoice.utr.toLowerCase())}`);
  expect(byUtr.records.map((r) => r.id)).toContain(invoice.id);
  const byName = await audit(`?counterparty=${encodeURIComponent(invoice.recipientName.toUpperCase())}`);
  // Other records naming the same customer may match too, so the check is that each result holds
  // the text in one of the three searched fields, with a null sender read as empty.
  expect(byName.records.every((r) => [r.senderName, r.recipientName, r.utr].some((v) => (v ?? "").toLowerCase().includes(invoice.recipientName.toLowerCase())))).toBe(true);
});

it("refuses an unknown asset filter and a call without a token", async () => {
  // An unknown asset is refused outright instead of giving an empty list.
  expect((await get("/finance/audit/records?assetType=USD")).status).toBe(400);
  expect((await call(t.backend, "GET", "/finance/audit/records")).status).toBe(401);
});

it("the CSV has the header and one line per record, texts quoted and numbers bare", async () => {
  const { records } = await audit();
  const csv = (await get("/finance/audit/export-csv")).json().data as string;
  const lines = csv.split("\n");
  expect(lines[0]).toBe(AUDIT_CSV_HEADER);
  expect(lines.at(-1)).toBe("");
  // Two more than the records: the header, and the empty text that split leaves after the final
  // line feed. Three records would give five parts.
  expect(lines).toHaveLength(records.length + 2);
  const first = records[0];
  // The date is the first ten characters of the UTC timestamp. Amount and GST stand without quotes
  // so that they read as numbers.
  expect(lines[1]).toBe(
    `"${first.id}","${first.utr}","${first.timestamp.slice(0, 10)}","${first.assetType}","${first.senderName ?? ""}","${first.recipientName.replace(/"/g, '""')}",${first.amount},${first.gstAmount},"${first.status}"`,
  );
});

it("the CSV shows a name, payee or source that looks like a formula as text", async () => {
  // Holds quotes and a comma besides the leading "=", so one value tests both the CSV quoting and
  // the apostrophe that marks text.
  const formula = '=HYPERLINK("http://x.test","click")';
  const customer = (await call(t.backend, "POST", "/customers", { token: t.token, body: { name: formula, phone: "9123456780" } })).json().data as { id: string };
  expect((await call(t.backend, "POST", `/customers/${customer.id}/ledger`, { token: t.token, body: { entryType: "GOT", amount: 150 } })).status).toBe(201);
  const deposit = { method: "BANK_UPI_IMPS", assetType: "INR", amount: 200, sourceDetails: { sourceName: "+1+1" } };
  expect((await call(t.backend, "POST", "/finance/wallet/add-money", { token: t.token, body: deposit })).status).toBe(200);
  // The payee is the UPI ID paid with the typed name beside it: a UPI ID may itself start with "-".
  const payment = { recipient: "@SUM(A1:A9)", recipientVpa: "-23@upi", amount: 75.5, assetType: "INR", authMethod: "MPIN", authPin: "1234" };
  expect((await call(t.backend, "POST", "/finance/settlement/execute", { token: t.token, body: payment })).status).toBe(200);

  const lines = ((await get("/finance/audit/export-csv")).json().data as string).split("\n");
  const line = (part: string) => lines.find((l) => l.includes(part));
  expect(line("HYPERLINK")).toMatch(/,"'=HYPERLINK\(""http:\/\/x\.test"",""click""\)","Kumar General Store",150,0,"SUCCESS"$/);
  expect(line("+1+1")).toMatch(/,"'\+1\+1","Ravi Kumar",200,0,"SUCCESS"$/);
  expect(line("@SUM")).toMatch(/,"Ravi Kumar","'-23@upi \(@SUM\(A1:A9\)\)",75\.5,0,"SUCCESS"$/);
});
