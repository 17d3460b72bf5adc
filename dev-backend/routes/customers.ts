// The Khata: GET /customers (search, status filter, chip counts and totals),
// GET and PUT /customers/:id, GET and POST /customers/:id/ledger (the backend
// keeps each customer's running balance) and POST /customers/:id/remind (logs
// a payment reminder; nothing is sent from here).
//
// Balance sign: above 0 the customer owes the business (DUE), below 0 the
// business holds an advance. Amounts are summed in whole paise.

import { randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type ApiContext, type BackendContext } from "../core/context";
import { badRequest, conflict, notFound, ok } from "../core/envelope";
import { rupeesText } from "../core/rupees";
import { SEED_BUSINESS, SEED_CUSTOMERS, SEED_USER, type SeedCustomer } from "../core/seed";
import { bodyObject, readAmount, readChoice, readNumber, readPayment, readText, type JsonObject } from "../core/validate";
// The invoices and the Khata refer to each other (an invoice's unpaid balance
// counts toward the credit limit); each calls the other only on a request.
import { unpaidInvoicePaise } from "./invoices";

export const ENTRY_TYPES = ["GAVE", "GOT"] as const;
export const PAYMENT_MODES = ["CASH", "UPI", "BANK_TRANSFER", "CHEQUE", "CREDIT"] as const;
export const CUSTOMER_CATEGORIES = ["REGULAR", "WHOLESALE", "RETAIL", "VIP"] as const;
const STATUS_FILTERS = ["ALL", "DUE", "SETTLED"] as const;

export interface StoredCustomer {
  id: string;
  userId: string;
  name: string;
  companyName: string;
  phone: string;
  email: string;
  address: string;
  state: string;
  district: string;
  gstin: string;
  category: (typeof CUSTOMER_CATEGORIES)[number];
  /** Rupees, with at most two decimals; positive when the customer owed at the start. */
  openingBalance: number;
  creditLimit: number;
  blockOnCreditBreach: boolean;
  notes: string;
  tags: string[];
  createdAt: string;
  updatedAt: string;
}

export interface StoredLedgerEntry {
  id: string;
  customerId: string;
  entryType: (typeof ENTRY_TYPES)[number];
  amount: number;
  paymentMode: string;
  invoiceNumber: string;
  description: string;
  /** Shown as it is: "05 Jan 2025". */
  entryDate: string;
  createdAt: string;
  /** The customer's opening balance, entered as its first entry: neither a sale nor a payment. */
  opening?: true;
}

/** A ledger entry with the customer's balance after it. */
export type LedgerLine = StoredLedgerEntry & { balanceAfter: number };

/** One customer's entries in order, with the running figures kept as entries arrive. */
interface CustomerBook {
  lines: LedgerLine[];
  balancePaise: number;
  salesPaise: number;
  paymentsPaise: number;
}

export interface StoredReminder {
  id: string;
  customerId: string;
  userId: string;
  createdAt: string;
}

export interface CustomersState {
  customers: StoredCustomer[];
  /** Every customer's entries, in the order they were recorded. */
  entries: StoredLedgerEntry[];
  /** By customer id: the same entries, kept so a list or a new entry costs no scan of every entry. */
  books: Map<string, CustomerBook>;
  /** "<user id> <last ten digits>" to the ids of that user's customers with that phone: a new customer's check costs no scan. */
  phones: Map<string, Set<string>>;
  reminders: StoredReminder[];
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const IST_OFFSET_MS = 330 * 60_000;

/** The India calendar day of an instant, as "05 Jan 2025". */
export function displayDate(iso: string): string {
  const d = new Date(Date.parse(iso) + IST_OFFSET_MS);
  return `${String(d.getUTCDate()).padStart(2, "0")} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

function seededCustomer(seed: SeedCustomer): StoredCustomer {
  return {
    id: seed.id,
    userId: SEED_USER.id,
    name: seed.name,
    companyName: "",
    phone: seed.phone,
    email: seed.email,
    address: seed.address,
    // The seeded customers are the store's neighbours.
    state: SEED_BUSINESS.state,
    district: SEED_BUSINESS.district,
    gstin: seed.gstin,
    category: "REGULAR",
    openingBalance: 0,
    creditLimit: 0,
    blockOnCreditBreach: false,
    notes: "",
    tags: [],
    createdAt: seed.createdAt,
    updatedAt: seed.createdAt,
  };
}

function seedState(): CustomersState {
  const state: CustomersState = { customers: [], entries: [], books: new Map(), phones: new Map(), reminders: [] };
  for (const customer of SEED_CUSTOMERS.map(seededCustomer)) addCustomer(state, customer);
  for (const c of SEED_CUSTOMERS) {
    for (const e of c.ledger) {
      appendEntry(state, {
        id: e.id,
        customerId: c.id,
        entryType: e.entryType,
        amount: e.amount,
        paymentMode: e.paymentMode,
        invoiceNumber: "",
        description: e.description,
        entryDate: displayDate(e.createdAt),
        createdAt: e.createdAt,
      });
    }
  }
  return state;
}

function signedPaise(entry: StoredLedgerEntry): number {
  return entry.entryType === "GAVE" ? toPaise(entry.amount) : -toPaise(entry.amount);
}

function bookOf(state: CustomersState, customerId: string): CustomerBook {
  let book = state.books.get(customerId);
  if (!book) {
    book = { lines: [], balancePaise: 0, salesPaise: 0, paymentsPaise: 0 };
    state.books.set(customerId, book);
  }
  return book;
}

function addToBook(book: CustomerBook, entry: StoredLedgerEntry): LedgerLine {
  book.balancePaise += signedPaise(entry);
  if (!entry.opening) {
    if (entry.entryType === "GAVE") book.salesPaise += toPaise(entry.amount);
    else book.paymentsPaise += toPaise(entry.amount);
  }
  const line = { ...entry, balanceAfter: book.balancePaise / 100 };
  book.lines.push(line);
  return line;
}

/** Records an entry at the end of its customer's ledger; the entry with the balance after it. */
function appendEntry(state: CustomersState, entry: StoredLedgerEntry): LedgerLine {
  state.entries.push(entry);
  return addToBook(bookOf(state, entry.customerId), entry);
}

/** The entry that carries an opening balance, or none for a balance of 0. */
function openingEntry(customer: StoredCustomer, at: string): StoredLedgerEntry | undefined {
  if (toPaise(customer.openingBalance) === 0) return undefined;
  return {
    id: `led_${randomUUID()}`,
    customerId: customer.id,
    entryType: customer.openingBalance > 0 ? "GAVE" : "GOT",
    amount: Math.abs(customer.openingBalance),
    paymentMode: "CASH",
    invoiceNumber: "",
    description: "Opening Balance",
    entryDate: displayDate(at),
    createdAt: at,
    opening: true,
  };
}

/**
 * A changed opening balance replaces the customer's opening entry (or adds or
 * drops it), and the running balances after it are worked out again.
 */
function reopenBook(state: CustomersState, customer: StoredCustomer): void {
  const old = bookOf(state, customer.id);
  const kept = old.lines.filter((l) => !l.opening).map(({ balanceAfter: _after, ...entry }) => entry);
  const opening = openingEntry(customer, old.lines[0]?.opening ? old.lines[0].createdAt : customer.createdAt);
  const entries = opening ? [opening, ...kept] : kept;
  const book: CustomerBook = { lines: [], balancePaise: 0, salesPaise: 0, paymentsPaise: 0 };
  for (const entry of entries) addToBook(book, entry);
  state.books.set(customer.id, book);
  state.entries = [...state.entries.filter((e) => e.customerId !== customer.id || !e.opening), ...(opening ? [opening] : [])];
}

/** A customer's entries, oldest first, as the book holds them (not copied: read them, never change them). */
export function ledgerLinesOf(state: CustomersState, customer: StoredCustomer): readonly LedgerLine[] {
  return state.books.get(customer.id)?.lines ?? [];
}

/**
 * The customer's balance (every entry, the opening one included) with its
 * totals of credit given and payments received.
 */
export function balanceOf(state: CustomersState, customer: StoredCustomer): { currentBalance: number; totalSales: number; totalPayments: number } {
  const book = state.books.get(customer.id);
  if (!book) return { currentBalance: 0, totalSales: 0, totalPayments: 0 };
  return { currentBalance: book.balancePaise / 100, totalSales: book.salesPaise / 100, totalPayments: book.paymentsPaise / 100 };
}

/** The signed-in user's customers, newest first. */
export function customersOf(state: CustomersState, userId: string): StoredCustomer[] {
  return state.customers.filter((c) => c.userId === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * What the user's customers owe (the Khata's "You Will Get": every balance
 * above 0) and what the user owes customers ("You Will Give"). This is the
 * one "what customers owe" of every figure and answer that states it.
 */
export function khataTotalsOf(state: CustomersState, userId: string): { totalReceivable: number; totalPayable: number } {
  let receivablePaise = 0;
  let payablePaise = 0;
  for (const customer of customersOf(state, userId)) {
    const paise = state.books.get(customer.id)?.balancePaise ?? 0;
    if (paise > 0) receivablePaise += paise;
    else payablePaise -= paise;
  }
  return { totalReceivable: receivablePaise / 100, totalPayable: payablePaise / 100 };
}

function toRecord(state: CustomersState, customer: StoredCustomer): JsonObject {
  const { userId: _userId, ...fields } = customer;
  return { ...fields, ...balanceOf(state, customer) };
}

function entryRecord(entry: LedgerLine): JsonObject {
  const { opening: _opening, ...fields } = entry;
  return { ...fields };
}

function matchesSearch(customer: StoredCustomer, search: string): boolean {
  if (search === "") return true;
  const wanted = search.toLowerCase();
  return [customer.name, customer.phone, customer.gstin, customer.email, customer.companyName].some((field) =>
    field.toLowerCase().includes(wanted),
  );
}

const PHONE = /^\+?[0-9][0-9 -]{5,18}[0-9]$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** 2-digit state code, PAN, entity number, "Z", check character; upper case. */
export const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** Digits with an optional leading "+", spaces or dashes between them, 10 to 13 digits in all. */
export function isPhoneNumber(text: string): boolean {
  const digits = text.replace(/\D/g, "").length;
  return PHONE.test(text) && digits >= 10 && digits <= 13;
}

/** The editable fields present in `body`, each checked; a bad one is a 400 naming it. */
export function customerFieldsFrom(body: JsonObject): Partial<StoredCustomer> {
  const fields: Partial<StoredCustomer> = {};
  const name = readText(body, "name");
  if (name !== undefined) {
    if (name === "") throw badRequest("name must not be empty.");
    if (name.length > 100) throw badRequest("name must be at most 100 characters.");
    fields.name = name;
  }
  const phone = readText(body, "phone");
  if (phone !== undefined) {
    if (phone !== "" && !isPhoneNumber(phone)) throw badRequest("phone must be a valid mobile number.");
    fields.phone = phone;
  }
  const email = readText(body, "email");
  if (email !== undefined) {
    if (email !== "" && !EMAIL_PATTERN.test(email)) throw badRequest("email must be a valid e-mail address.");
    fields.email = email;
  }
  const gstin = readText(body, "gstin")?.toUpperCase();
  if (gstin !== undefined) {
    if (gstin !== "" && !GSTIN_PATTERN.test(gstin)) throw badRequest("gstin must be a valid 15-character GSTIN.");
    fields.gstin = gstin;
  }
  for (const key of ["companyName", "address", "state", "district", "notes"] as const) {
    const text = readText(body, key);
    if (text === undefined) continue;
    if (text.length > 500) throw badRequest(`${key} must be at most 500 characters.`);
    fields[key] = text;
  }
  const category = readChoice(readText(body, "category"), "category", CUSTOMER_CATEGORIES);
  if (category !== undefined) fields.category = category;
  const creditLimit = readAmount(body, "creditLimit");
  if (creditLimit !== undefined) {
    if (creditLimit < 0) throw badRequest("creditLimit must not be negative.");
    fields.creditLimit = creditLimit;
  }
  const openingBalance = readAmount(body, "openingBalance", { wholePaise: true });
  if (openingBalance !== undefined) fields.openingBalance = openingBalance;
  const block = body.blockOnCreditBreach;
  if (block !== undefined && block !== null) {
    if (typeof block !== "boolean") throw badRequest("blockOnCreditBreach must be true or false.");
    fields.blockOnCreditBreach = block;
  }
  const tags = body.tags;
  if (tags !== undefined && tags !== null) {
    if (!Array.isArray(tags) || !tags.every((t) => typeof t === "string")) throw badRequest("tags must be a list of text.");
    fields.tags = tags.map((t: string) => t.trim()).filter((t) => t !== "");
  }
  return fields;
}

/** The key of a phone in the index: the user and the number's last ten digits. */
function phoneKey(userId: string, phone: string): string {
  return `${userId} ${phone.replace(/\D/g, "").slice(-10)}`;
}

function indexPhone(state: CustomersState, customer: StoredCustomer): void {
  if (customer.phone === "") return;
  const key = phoneKey(customer.userId, customer.phone);
  let ids = state.phones.get(key);
  if (!ids) state.phones.set(key, (ids = new Set()));
  ids.add(customer.id);
}

function unindexPhone(state: CustomersState, customer: StoredCustomer): void {
  if (customer.phone === "") return;
  const key = phoneKey(customer.userId, customer.phone);
  const ids = state.phones.get(key);
  ids?.delete(customer.id);
  if (ids?.size === 0) state.phones.delete(key);
}

/** Stores a customer and indexes its phone. */
function addCustomer(state: CustomersState, customer: StoredCustomer): void {
  state.customers.push(customer);
  indexPhone(state, customer);
}

/** Changes a customer's fields, keeping the phone index in step. */
function updateCustomer(state: CustomersState, customer: StoredCustomer, fields: Partial<StoredCustomer>): void {
  unindexPhone(state, customer);
  Object.assign(customer, fields);
  indexPhone(state, customer);
}

/** 409 when another of the user's customers has this phone number. */
export function assertPhoneFree(state: CustomersState, userId: string, phone: string | undefined, exceptId?: string): void {
  if (phone === undefined || phone === "") return;
  const ids = state.phones.get(phoneKey(userId, phone));
  const taken = ids !== undefined && [...ids].some((id) => id !== exceptId);
  if (taken) throw conflict("A customer with this phone number already exists.", "phone");
}

function entryDateFrom(body: JsonObject, now: string): string {
  const text = readText(body, "entryDate");
  if (text === undefined || text === "") return displayDate(now);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : undefined;
  if (!match || !date || date.getUTCDate() !== Number(match[3]) || date.getUTCMonth() !== Number(match[2]) - 1) {
    throw badRequest("entryDate must be a date written as yyyy-MM-dd.");
  }
  return displayDate(date.toISOString());
}

/**
 * Refuses what would take the customer's exposure (the Khata balance plus
 * the unpaid balance of their invoices) above their credit limit, when the
 * customer blocks new sales past it and has a limit above 0. `addedPaise`:
 * what the new entry or invoice adds to the exposure.
 */
export function checkCreditLimit(ctx: BackendContext, customer: StoredCustomer, addedPaise: number): void {
  if (!customer.blockOnCreditBreach || customer.creditLimit <= 0 || addedPaise <= 0) return;
  const balancePaise = customersState(ctx).books.get(customer.id)?.balancePaise ?? 0;
  const exposurePaise = balancePaise + unpaidInvoicePaise(ctx, customer.userId, customer.id) + addedPaise;
  if (exposurePaise > toPaise(customer.creditLimit)) {
    throw conflict(`Credit limit of ${rupeesText(customer.creditLimit)} exceeded: balance would be ${rupeesText(exposurePaise / 100)}.`);
  }
}

/** Checks a new entry's body and records it; the entry with the balance after it. A GAVE entry keeps to the credit limit. */
export function recordLedgerEntry(
  ctx: BackendContext,
  customer: StoredCustomer,
  body: JsonObject,
): LedgerLine {
  const state = customersState(ctx);
  const entryType = readChoice(readText(body, "entryType", { required: true }), "entryType", ENTRY_TYPES)!;
  const amount = readPayment(body, "amount");
  const paymentMode = readChoice(readText(body, "paymentMode"), "paymentMode", PAYMENT_MODES) ?? "CASH";
  const description = readText(body, "description") ?? "";
  if (description.length > 500) throw badRequest("description must be at most 500 characters.");
  const invoiceNumber = readText(body, "invoiceNumber") ?? "";
  if (entryType === "GAVE") checkCreditLimit(ctx, customer, toPaise(amount));
  const now = new Date().toISOString();
  const entry: StoredLedgerEntry = {
    id: `led_${randomUUID()}`,
    customerId: customer.id,
    entryType,
    amount,
    paymentMode,
    invoiceNumber,
    description,
    entryDate: entryDateFrom(body, now),
    createdAt: now,
  };
  customer.updatedAt = now;
  return appendEntry(state, entry);
}

/** Where the add-customer form placed a new customer; kept by the backend alone, never listed. */
export interface CustomerPlace {
  addressLine: string;
  country: string;
  countryCode: string;
  city: string;
  mandal: string;
  pincode: string;
  latitude: number | null;
  longitude: number | null;
}

export interface CustomerPlacesState {
  /** By customer id. */
  places: Record<string, CustomerPlace>;
}

function placeCoordinate(body: JsonObject, key: "latitude" | "longitude", limit: number): number | null {
  const value = readNumber(body, key);
  if (value === undefined) return null;
  if (Math.abs(value) > limit) throw badRequest(`${key} must be between -${limit} and ${limit}.`);
  return value;
}

function placeFrom(body: JsonObject): CustomerPlace {
  const text = (key: string, max: number) => {
    const value = readText(body, key) ?? "";
    if (value.length > max) throw badRequest(`${key} must be at most ${max} characters.`);
    return value;
  };
  return {
    addressLine: text("addressLine", 500),
    country: text("country", 100),
    countryCode: text("countryCode", 3).toUpperCase(),
    city: text("city", 100),
    mandal: text("mandal", 100),
    pincode: text("pincode", 12),
    latitude: placeCoordinate(body, "latitude", 90),
    longitude: placeCoordinate(body, "longitude", 180),
  };
}

/**
 * A new customer of `userId` from the add-customer form's body: name and phone
 * are required, every field is checked as an edit's is (400 naming the field),
 * and a phone another customer has is a 409. Stores it and its place.
 */
export function createCustomer(state: CustomersState, places: CustomerPlacesState, userId: string, body: JsonObject): StoredCustomer {
  readText(body, "name", { required: true });
  readText(body, "phone", { required: true });
  const fields = customerFieldsFrom(body);
  const place = placeFrom(body);
  assertPhoneFree(state, userId, fields.phone, undefined);
  const now = new Date().toISOString();
  const customer: StoredCustomer = {
    id: `cus_${randomUUID()}`,
    userId,
    name: "",
    companyName: "",
    phone: "",
    email: "",
    address: "",
    state: "",
    district: "",
    gstin: "",
    category: "REGULAR",
    openingBalance: 0,
    creditLimit: 0,
    blockOnCreditBreach: false,
    notes: "",
    tags: [],
    ...fields,
    createdAt: now,
    updatedAt: now,
  };
  addCustomer(state, customer);
  const opening = openingEntry(customer, now);
  if (opening) appendEntry(state, opening);
  places.places[customer.id] = place;
  return customer;
}

// One state per backend instance; whichever family asks first registers it.
const customerStates = new WeakMap<BackendContext, CustomersState>();

/** The Khata's state (every user's customers and entries), for families that read it. */
export function customersState(ctx: BackendContext): CustomersState {
  let state = customerStates.get(ctx);
  if (!state) {
    state = ctx.state<CustomersState>("customers", seedState);
    customerStates.set(ctx, state);
  }
  return state;
}

/** The most customers or entries one seeding call adds: bounded work per request. */
export const SEED_LIMIT = 20_000;

function seedCount(body: JsonObject): number {
  const count = readNumber(body, "count", { required: true, positive: true })!;
  if (!Number.isInteger(count) || count > SEED_LIMIT) throw badRequest(`count must be a whole number from 1 to ${SEED_LIMIT}.`);
  return count;
}

/**
 * Test-only seeding for large Khatas: `count` customers for the user with this
 * e-mail, or `count` entries on one of their customers. Names and phones are
 * made from the running number, so a run is the same every time.
 */
function registerSeedRoutes(app: ApiApp, ctx: BackendContext, store: CustomersState, places: CustomerPlacesState): void {
  ctx.publicRoute("POST", "/__test__/seed/customers");
  ctx.publicRoute("POST", "/__test__/seed/ledger");
  const userFor = (body: JsonObject) => {
    const user = ctx.auth.findByEmail(readText(body, "email", { required: true })!);
    if (!user) throw notFound("No user with that e-mail.");
    return user;
  };

  app.post("/__test__/seed/customers", (c) => {
    const body = bodyObject(c);
    const user = userFor(body);
    const count = seedCount(body);
    const ids: string[] = [];
    const base = store.customers.length;
    // A millisecond apart, the last one newest: the list's newest-first order is the reverse of the numbers.
    const firstAt = Date.now() - count;
    for (let i = 0; i < count; i++) {
      const n = base + i;
      const customer = createCustomer(store, places, user.id, {
        name: `Seed Customer ${String(n).padStart(5, "0")}`,
        phone: `9${String(100_000_000 + n).slice(-9)}`,
        state: SEED_BUSINESS.state,
        district: SEED_BUSINESS.district,
        openingBalance: n % 3 === 0 ? 0 : 100 + (n % 50) * 10,
      });
      customer.createdAt = customer.updatedAt = new Date(firstAt + i).toISOString();
      ids.push(customer.id);
    }
    return ok({ count, ids }, `${count} customer(s) added.`, 201);
  });

  app.post("/__test__/seed/ledger", (c) => {
    const body = bodyObject(c);
    const user = userFor(body);
    const count = seedCount(body);
    const id = readText(body, "customerId", { required: true });
    const customer = store.customers.find((x) => x.userId === user.id && x.id === id);
    if (!customer) throw notFound("Customer not found.");
    const start = Date.parse("2025-01-01T04:30:00.000Z");
    for (let i = 0; i < count; i++) {
      const at = new Date(start + i * 3_600_000).toISOString();
      appendEntry(store, {
        id: `led_${randomUUID()}`,
        customerId: customer.id,
        entryType: i % 2 === 0 ? "GAVE" : "GOT",
        amount: 100 + (i % 40) * 5,
        paymentMode: "CASH",
        invoiceNumber: "",
        description: `Seed entry ${i + 1}`,
        entryDate: displayDate(at),
        createdAt: at,
      });
    }
    return ok({ count, ...balanceOf(store, customer) }, `${count} entr(ies) added.`, 201);
  });
}

export function register(app: ApiApp, ctx: BackendContext): void {
  const store = customersState(ctx);

  const customerFor = (c: ApiContext): StoredCustomer => {
    const user = currentUser(c);
    const id = c.req.param("id");
    const customer = store.customers.find((x) => x.userId === user.id && x.id === id);
    if (!customer) throw notFound("Customer not found.");
    return customer;
  };

  app.get("/customers", (c) => {
    const user = currentUser(c);
    const search = (c.req.query("search") ?? "").trim();
    const status = readChoice(c.req.query("status")?.trim(), "status", STATUS_FILTERS) ?? "ALL";
    const all = customersOf(store, user.id).map((customer) => ({ customer, ...balanceOf(store, customer) }));
    const matching = all.filter((x) => matchesSearch(x.customer, search));
    const isDue = (x: { currentBalance: number }) => x.currentBalance > 0;
    const listed = matching.filter((x) => status === "ALL" || (status === "DUE" ? isDue(x) : !isDue(x)));
    return ok({
      customers: listed.map((x) => toRecord(store, x.customer)),
      totalCount: listed.length,
      allCount: matching.length,
      duesPendingCount: matching.filter(isDue).length,
      settledCount: matching.filter((x) => !isDue(x)).length,
      ...khataTotalsOf(store, user.id),
    });
  });

  const places = ctx.state<CustomerPlacesState>("customer_places", () => ({ places: {} }));
  if (ctx.testRoutes) registerSeedRoutes(app, ctx, store, places);
  app.post("/customers", (c) => {
    const customer = createCustomer(store, places, currentUser(c).id, bodyObject(c));
    return ok(toRecord(store, customer), "Customer created.", 201);
  });

  app.get("/customers/:id", (c) => ok(toRecord(store, customerFor(c))));

  app.put("/customers/:id", (c) => {
    const customer = customerFor(c);
    const fields = customerFieldsFrom(bodyObject(c));
    assertPhoneFree(store, customer.userId, fields.phone, customer.id);
    const openingBefore = toPaise(customer.openingBalance);
    updateCustomer(store, customer, { ...fields, updatedAt: new Date().toISOString() });
    if (toPaise(customer.openingBalance) !== openingBefore) reopenBook(store, customer);
    return ok(toRecord(store, customer), "Customer updated.");
  });

  app.get("/customers/:id/ledger", (c) => ok(ledgerLinesOf(store, customerFor(c)).map(entryRecord)));

  app.post("/customers/:id/ledger", (c) => {
    const customer = customerFor(c);
    const entry = recordLedgerEntry(ctx, customer, bodyObject(c));
    return ok(entryRecord(entry), "Entry recorded.", 201);
  });

  app.post("/customers/:id/remind", (c) => {
    const customer = customerFor(c);
    const reminder: StoredReminder = {
      id: `rem_${randomUUID()}`,
      customerId: customer.id,
      userId: customer.userId,
      createdAt: new Date().toISOString(),
    };
    store.reminders.push(reminder);
    return ok(reminder, "Payment reminder logged.", 201);
  });
}
