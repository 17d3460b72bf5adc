// GST invoices: GET /invoices lists the signed-in user's invoices (newest
// first); POST /invoices numbers one "INV/<financial year>/<n>" (n counted per
// financial year, April to March), dates it by the India calendar, splits its
// tax from the two state codes (CGST + SGST when they match, IGST otherwise)
// and takes the lines picked from stock off the inventory. A repeated Idempotency-Key
// replays the first reply, so a retried POST creates nothing twice.

import { randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, ok } from "../core/envelope";
import { SEED_BUSINESS, SEED_CUSTOMERS, SEED_USER } from "../core/seed";
import { bodyObject, checkAmount, readAmount, readNumber, readText, type JsonObject } from "../core/validate";
import { checkCreditLimit, customersState } from "./customers";
import { deductStock, GST_SLABS } from "./inventory";

/**
 * One line of an invoice after the tax split. Money is in rupees rounded to paise. A line carries
 * either equal cgstAmount and sgstAmount with igstAmount 0, or igstAmount alone. A null productId
 * marks a line that does not touch stock.
 */
export interface InvoiceItemRecord {
  id: string;
  productId: string | null;
  description: string;
  hsnCode: string;
  quantity: number;
  unitPrice: number;
  discount: number;
  taxableValue: number;
  gstRate: number;
  cgstAmount: number;
  sgstAmount: number;
  igstAmount: number;
  total: number;
}

/**
 * What clients receive. The totals and the payment fields are worked out once, in buildInvoice,
 * and stored, so changing items afterwards would leave them out of step.
 */
export interface InvoiceRecord {
  id: string;
  invoiceNumber: string;
  invoiceType: string;
  invoiceDate: string;
  customerId: string;
  customerName: string;
  customerGstin: string;
  merchantStateCode: string;
  customerStateCode: string;
  isIntraState: boolean;
  items: InvoiceItemRecord[];
  taxableTotal: number;
  cgstTotal: number;
  sgstTotal: number;
  igstTotal: number;
  grandTotal: number;
  paymentStatus: "PAID" | "PARTIAL" | "UNPAID";
  amountPaid: number;
  balanceDue: number;
  notes: string;
  createdAt: string;
}

/**
 * Adds the owner and the two parts of the invoice number. Keeping the year and sequence as fields
 * lets the next number be found without parsing invoiceNumber; toRecord strips all three from
 * replies.
 */
interface StoredInvoice extends InvoiceRecord {
  userId: string;
  financialYear: string;
  sequence: number;
}

/** Rupees rounded to whole paise, halves away from zero. */
function paise(amount: number): number {
  // Scaling by 100 can land just under a half: 1.005 * 100 is 100.49999999999999. Cutting to 15
  // significant digits restores 100.5, which rounds to 101 and gives 1.01. The sign is taken off
  // first because Math.round sends negative halves towards zero.
  return (Math.sign(amount) * Math.round(Number(Math.abs(amount * 100).toPrecision(15)))) / 100;
}

/** "2024-25" for any date from 1 April 2024 to 31 March 2025. */
export function financialYearOf(isoDate: string): string {
  // Works on the text of the date, so no time zone can shift the day. Month 3 of 2025 gives start
  // 2024; a start of 1999 gives "1999-00" thanks to the modulo and the padding.
  const [year, month] = isoDate.split("-").map(Number);
  const start = month >= 4 ? year : year - 1;
  return `${start}-${String((start + 1) % 100).padStart(2, "0")}`;
}

/**
 * Pads to three digits without cutting longer numbers: 7 becomes "007", while 1000 stays "1000".
 */
export function invoiceNumberOf(financialYear: string, sequence: number): string {
  return `INV/${financialYear}/${String(sequence).padStart(3, "0")}`;
}

/**
 * India is 5 hours 30 minutes ahead of UTC and keeps no daylight saving time, so one constant
 * serves the whole year.
 */
const IST_OFFSET_MS = 330 * 60_000;

/** The India (Asia/Kolkata) calendar day of an instant, as "2025-04-01", whatever the server's own zone. */
export function indiaDate(now: Date): string {
  // Shifts the instant and then reads its UTC date. 2025-03-31T19:00Z becomes 00:30 on 1 April, so
  // the invoice falls in 2025-26 and not in 2024-25.
  return new Date(now.getTime() + IST_OFFSET_MS).toISOString().slice(0, 10);
}

/** A line as the request gives it: before the tax is split. */
type LineInput = Pick<InvoiceItemRecord, "productId" | "description" | "hsnCode" | "quantity" | "unitPrice" | "discount" | "gstRate">;

/**
 * Codes stay text so that a leading zero survives and buildInvoice can compare them directly. "07"
 * passes; "7" and "KA" get a 400.
 */
function stateCode(body: JsonObject, key: string): string {
  const code = readText(body, key, { required: true })!;
  if (!/^\d{2}$/.test(code)) throw badRequest(`${key} must be a two-digit GST state code.`);
  return code;
}

/**
 * Checks one request line and fills in its defaults. It throws at the first bad field, before POST
 * has changed anything.
 */
function readLine(value: unknown, index: number): LineInput {
  const field = (name: string) => `items[${index}].${name}`;
  // typeof is "object" for null and arrays too, so both are ruled out by name before the fields
  // are read.
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw badRequest(`items[${index}] must be an object.`);
  const line = value as JsonObject;
  // The readers look a value up by the same key that they report. Wrapping it under its full path
  // makes an error name "items[2].quantity" rather than a bare "quantity".
  const named = (name: string): JsonObject => ({ [field(name)]: line[name] });
  const description = readText(named("description"), field("description"), { required: true })!;
  const quantity = readNumber(named("quantity"), field("quantity"), { required: true })!;
  if (!Number.isSafeInteger(quantity) || quantity < 1) throw badRequest(`${field("quantity")} must be a whole number of at least 1.`);
  const unitPrice = readAmount(named("unitPrice"), field("unitPrice"), { required: true, positive: true })!;
  // Two acceptable factors can still have a product that is too large, so the line's value gets a
  // check of its own.
  checkAmount(quantity * unitPrice, `${field("quantity")} × ${field("unitPrice")}`);
  const discount = readAmount(named("discount"), field("discount")) ?? 0;
  // Capping the discount at the line's value keeps taxableValue, and so the tax, from going below
  // zero. For 2 × 450 a discount of 900 is still accepted and leaves 0.
  if (discount < 0 || discount > quantity * unitPrice) throw badRequest(`${field("discount")} must be between 0 and the line's value.`);
  // Only a missing rate becomes 18. With ?? a rate of 0 from the client is kept and goes on to the
  // slab test.
  const gstRate = readNumber(named("gstRate"), field("gstRate")) ?? 18;
  if (!(GST_SLABS as readonly number[]).includes(gstRate)) throw badRequest(`${field("gstRate")} must be one of ${GST_SLABS.join(", ")}.`);
  const productId = readText(named("productId"), field("productId"));
  // A blank productId becomes null, the one value POST tests when it picks the lines to take from
  // stock. The || also turns an empty HSN code into "9999".
  return {
    productId: productId === undefined || productId === "" ? null : productId,
    description,
    hsnCode: readText(named("hsnCode"), field("hsnCode")) || "9999",
    quantity,
    unitPrice,
    discount,
    gstRate,
  };
}

/**
 * Two units at 450 with 5 % tax give a taxable value of 900 and tax of 45: 22.50 + 22.50 within a
 * state, or 45 IGST across states, for a total of 945 either way.
 */
function taxLine(line: LineInput, isIntraState: boolean): InvoiceItemRecord {
  const taxableValue = paise(line.quantity * line.unitPrice - line.discount);
  const tax = (taxableValue * line.gstRate) / 100;
  // The half is rounded and then used for both parts, so CGST and SGST are always equal. The two
  // routes can differ by a paisa: 100.10 at 5 % gives 2.50 + 2.50 within a state but 5.01 as IGST.
  const cgstAmount = isIntraState ? paise(tax / 2) : 0;
  const sgstAmount = cgstAmount;
  const igstAmount = isIntraState ? 0 : paise(tax);
  return {
    id: `itm_${randomUUID()}`,
    ...line,
    taxableValue,
    cgstAmount,
    sgstAmount,
    igstAmount,
    total: paise(taxableValue + cgstAmount + sgstAmount + igstAmount),
  };
}

/**
 * Adds amounts already rounded per line, so a total agrees with the lines shown. The final
 * rounding removes the drift of floating-point addition.
 */
const sum = (items: readonly InvoiceItemRecord[], pick: (i: InvoiceItemRecord) => number) =>
  paise(items.reduce((total, item) => total + pick(item), 0));

/**
 * Shared by the seeds and POST, so both follow the same tax and payment rules. It stores nothing;
 * the caller supplies the sequence and adds the result to the store.
 */
function buildInvoice(
  userId: string,
  header: Pick<InvoiceRecord, "customerId" | "customerName" | "customerGstin" | "merchantStateCode" | "customerStateCode" | "invoiceType" | "notes">,
  lines: readonly LineInput[],
  amountPaid: number,
  invoiceDate: string,
  sequence: number,
  createdAt: string,
): StoredInvoice {
  const isIntraState = header.merchantStateCode === header.customerStateCode;
  const items = lines.map((line) => taxLine(line, isIntraState));
  const grandTotal = sum(items, (i) => i.total);
  // This check has to wait until here, because the grand total is known only after the lines are
  // taxed.
  if (amountPaid > grandTotal) throw badRequest("amountPaid must not exceed the grand total.");
  const balanceDue = paise(grandTotal - amountPaid);
  const financialYear = financialYearOf(invoiceDate);
  // In paymentStatus the balance is tested first, so an invoice discounted down to 0 counts as
  // "PAID" even though nothing was paid.
  return {
    id: `inv_${randomUUID()}`,
    userId,
    financialYear,
    sequence,
    invoiceNumber: invoiceNumberOf(financialYear, sequence),
    invoiceDate,
    ...header,
    isIntraState,
    items,
    taxableTotal: sum(items, (i) => i.taxableValue),
    cgstTotal: sum(items, (i) => i.cgstAmount),
    sgstTotal: sum(items, (i) => i.sgstAmount),
    igstTotal: sum(items, (i) => i.igstAmount),
    grandTotal,
    paymentStatus: balanceDue <= 0 ? "PAID" : amountPaid > 0 ? "PARTIAL" : "UNPAID",
    amountPaid,
    balanceDue,
    notes: header.notes,
    createdAt,
  };
}

/**
 * Both dates fall in financial year 2024-25, so the sequences 1 and 2 must stay distinct and POST
 * continues from them. The second is paid in full: 10 × 45 = 450, plus 81 tax, makes 531.
 */
function seedInvoices(): StoredInvoice[] {
  const anita = SEED_CUSTOMERS.find((c) => c.id === "cus_anita")!;
  const suresh = SEED_CUSTOMERS.find((c) => c.id === "cus_suresh")!;
  const own = SEED_BUSINESS.stateCode;
  // A buyer with a GSTIN is in the state that its GSTIN begins with.
  const placeOf = (gstin: string) => (gstin === "" ? own : gstin.slice(0, 2));
  return [
    buildInvoice(
      SEED_USER.id,
      { customerId: anita.id, customerName: anita.name, customerGstin: anita.gstin, merchantStateCode: own, customerStateCode: placeOf(anita.gstin), invoiceType: "GST", notes: "" },
      [{ productId: "prd_rice", description: "Sona Masoori Rice 5 kg", hsnCode: "1006", quantity: 2, unitPrice: 450, discount: 0, gstRate: 5 }],
      0,
      "2025-01-05",
      1,
      "2025-01-05T11:15:00.000Z",
    ),
    buildInvoice(
      SEED_USER.id,
      { customerId: suresh.id, customerName: suresh.name, customerGstin: suresh.gstin, merchantStateCode: own, customerStateCode: placeOf(suresh.gstin), invoiceType: "GST", notes: "" },
      [{ productId: "prd_soap", description: "Bathing Soap 100 g", hsnCode: "3401", quantity: 10, unitPrice: 45, discount: 0, gstRate: 18 }],
      531,
      "2025-01-07",
      2,
      "2025-01-07T12:00:00.000Z",
    ),
  ];
}

/**
 * The three names are bound just to leave them out of the rest. The copy is shallow: items is
 * still the stored array, so callers must not change it.
 */
function toRecord({ userId: _userId, financialYear: _fy, sequence: _seq, ...record }: StoredInvoice): InvoiceRecord {
  return record;
}

/** What a customer still owes on the user's invoices, in paise. */
export function unpaidInvoicePaise(ctx: BackendContext, userId: string, customerId: string): number {
  // Adds whole paise to avoid drift. Rounding is needed per invoice, since 1.15 * 100 is
  // 114.99999999999999.
  return invoiceState(ctx)
    .items.filter((i) => i.userId === userId && i.customerId === customerId)
    .reduce((total, i) => total + Math.round(i.balanceDue * 100), 0);
}

/** The invoices of a user, as the app reads them (newest first). */
export function invoicesOf(ctx: BackendContext, userId: string): InvoiceRecord[] {
  // filter returns a new array, so the sort leaves the store's order alone. The createdAt texts
  // are UTC ISO strings of one format, so comparing them as text compares the times.
  return invoiceState(ctx)
    .items.filter((i) => i.userId === userId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .map(toRecord);
}

interface InvoicesState {
  items: StoredInvoice[];
}

/**
 * Gives the exported functions the same state object that the routes use, separately for each
 * backend context, without holding a finished context in memory.
 */
const states = new WeakMap<BackendContext, InvoicesState>();

function invoiceState(ctx: BackendContext): InvoicesState {
  let state = states.get(ctx);
  if (!state) {
    state = ctx.state("invoices", () => ({ items: seedInvoices() }));
    states.set(ctx, state);
  }
  return state;
}

export function register(app: ApiApp, ctx: BackendContext): void {
  const store = invoiceState(ctx);

  app.get("/invoices", (c) => ok(invoicesOf(ctx, currentUser(c).id)));

  // Everything that can refuse the request comes before the invoice is stored. The handler has no
  // await, so no other request can run between choosing the sequence and storing the invoice.
  app.post("/invoices", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const customerName = readText(body, "customerName", { required: true })!;
    const merchantStateCode = stateCode(body, "merchantStateCode");
    const customerStateCode = stateCode(body, "customerStateCode");
    const amountPaid = readAmount(body, "amountPaid") ?? 0;
    if (amountPaid < 0) throw badRequest("amountPaid must not be negative.");
    if (!Array.isArray(body.items) || body.items.length === 0) throw badRequest("items must list at least one line.");
    const lines = body.items.map(readLine);

    // The day is read once and used for both the sequence and the invoice, so a request at
    // midnight on 31 March cannot mix two financial years.
    const invoiceDate = indiaDate(new Date());
    const financialYear = financialYearOf(invoiceDate);
    // Takes the highest sequence plus one, per user and year. With no invoices yet the reduce
    // gives 0 and the first number is 1.
    const sequence =
      store.items.filter((i) => i.userId === user.id && i.financialYear === financialYear).reduce((n, i) => Math.max(n, i.sequence), 0) + 1;
    const invoice = buildInvoice(
      user.id,
      {
        customerId: readText(body, "customerId") ?? "",
        customerName,
        customerGstin: readText(body, "customerGstin") ?? "",
        merchantStateCode,
        customerStateCode,
        invoiceType: readText(body, "invoiceType") || "GST",
        notes: readText(body, "notes") ?? "",
      },
      lines,
      amountPaid,
      invoiceDate,
      sequence,
      new Date().toISOString(),
    );
    // An invoice whose customerId matches none of the user's customers, such as an empty one,
    // skips the credit check.
    const customer = customersState(ctx).customers.find((x) => x.userId === user.id && x.id === invoice.customerId);
    // Only the unpaid part uses credit. The invoice is not in the store yet, so its balance is
    // passed separately, in paise.
    if (customer) checkCreditLimit(ctx, customer, Math.round(invoice.balanceDue * 100));
    // Stock goes down only for an invoice that is stored: everything above has been checked.
    deductStock(
      ctx,
      user.id,
      lines.flatMap((l) => (l.productId === null ? [] : [{ productId: l.productId, quantity: l.quantity }])),
      "items.productId",
    );
    // Comes after deductStock so that an error thrown there leaves no invoice behind and the
    // sequence number unused.
    store.items.push(invoice);
    return ok(toRecord(invoice), "Invoice created.", 201);
  });
}
