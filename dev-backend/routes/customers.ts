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
import { SEED_BUSINESS, SEED_CUSTOMERS, SEED_USER, type SeedCustomer } from "../core/seed";
import { bodyObject, readAmount, readChoice, readNumber, readText, type JsonObject } from "../core/validate";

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

function hasAtMostTwoDecimals(rupees: number): boolean {
  return Math.abs(rupees * 100 - Math.round(rupees * 100)) < 1e-6;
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
  return {
    customers: SEED_CUSTOMERS.map(seededCustomer),
    entries: SEED_CUSTOMERS.flatMap((c) =>
      c.ledger.map((e) => ({
        id: e.id,
        customerId: c.id,
        entryType: e.entryType,
        amount: e.amount,
        paymentMode: e.paymentMode,
        invoiceNumber: "",
        description: e.description,
        entryDate: displayDate(e.createdAt),
        createdAt: e.createdAt,
      })),
    ),
    reminders: [],
  };
}

function signedPaise(entry: StoredLedgerEntry): number {
  return entry.entryType === "GAVE" ? toPaise(entry.amount) : -toPaise(entry.amount);
}

/** A customer's entries, oldest first, each with the balance after it. */
export function ledgerOf(state: CustomersState, customer: StoredCustomer): (StoredLedgerEntry & { balanceAfter: number })[] {
  let paise = toPaise(customer.openingBalance);
  return state.entries
    .filter((e) => e.customerId === customer.id)
    .map((e) => {
      paise += signedPaise(e);
      return { ...e, balanceAfter: paise / 100 };
    });
}

/** The customer's balance with its totals of credit given and payments received. */
export function balanceOf(state: CustomersState, customer: StoredCustomer): { currentBalance: number; totalSales: number; totalPayments: number } {
  let sales = 0;
  let payments = 0;
  for (const e of state.entries) {
    if (e.customerId !== customer.id) continue;
    if (e.entryType === "GAVE") sales += toPaise(e.amount);
    else payments += toPaise(e.amount);
  }
  return {
    currentBalance: (toPaise(customer.openingBalance) + sales - payments) / 100,
    totalSales: sales / 100,
    totalPayments: payments / 100,
  };
}

/** The signed-in user's customers, newest first. */
export function customersOf(state: CustomersState, userId: string): StoredCustomer[] {
  return state.customers.filter((c) => c.userId === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function toRecord(state: CustomersState, customer: StoredCustomer): JsonObject {
  const { userId: _userId, ...fields } = customer;
  return { ...fields, ...balanceOf(state, customer) };
}

function entryRecord(entry: StoredLedgerEntry & { balanceAfter: number }): JsonObject {
  return { ...entry };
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
  const openingBalance = readAmount(body, "openingBalance");
  if (openingBalance !== undefined) {
    if (!hasAtMostTwoDecimals(openingBalance)) throw badRequest("openingBalance must have at most two decimal places.");
    fields.openingBalance = openingBalance;
  }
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

/** 409 when another of the user's customers has this phone number. */
export function assertPhoneFree(state: CustomersState, userId: string, phone: string | undefined, exceptId?: string): void {
  if (phone === undefined || phone === "") return;
  const digits = phone.replace(/\D/g, "").slice(-10);
  const taken = state.customers.some(
    (c) => c.userId === userId && c.id !== exceptId && c.phone !== "" && c.phone.replace(/\D/g, "").slice(-10) === digits,
  );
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

/** Checks a new entry's body and records it; the entry with the balance after it. */
export function recordLedgerEntry(
  state: CustomersState,
  customer: StoredCustomer,
  body: JsonObject,
): StoredLedgerEntry & { balanceAfter: number } {
  const entryType = readChoice(readText(body, "entryType", { required: true }), "entryType", ENTRY_TYPES)!;
  const amount = readNumber(body, "amount", { required: true, positive: true })!;
  if (!hasAtMostTwoDecimals(amount)) throw badRequest("amount must have at most two decimal places.");
  if (amount > 1_000_000_000) throw badRequest("amount must not be above 1,00,00,00,000.");
  const paymentMode = readChoice(readText(body, "paymentMode"), "paymentMode", PAYMENT_MODES) ?? "CASH";
  const description = readText(body, "description") ?? "";
  if (description.length > 500) throw badRequest("description must be at most 500 characters.");
  const invoiceNumber = readText(body, "invoiceNumber") ?? "";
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
  state.entries.push(entry);
  customer.updatedAt = now;
  const ledger = ledgerOf(state, customer);
  return ledger[ledger.length - 1];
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
  state.customers.push(customer);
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
    const paiseSum = (values: number[]) => values.reduce((sum, v) => sum + toPaise(v), 0) / 100;
    return ok({
      customers: listed.map((x) => toRecord(store, x.customer)),
      totalCount: listed.length,
      allCount: matching.length,
      duesPendingCount: matching.filter(isDue).length,
      settledCount: matching.filter((x) => !isDue(x)).length,
      totalReceivable: paiseSum(all.filter(isDue).map((x) => x.currentBalance)),
      totalPayable: paiseSum(all.filter((x) => x.currentBalance < 0).map((x) => -x.currentBalance)),
    });
  });

  const places = ctx.state<CustomerPlacesState>("customer_places", () => ({ places: {} }));
  app.post("/customers", (c) => {
    const customer = createCustomer(store, places, currentUser(c).id, bodyObject(c));
    return ok(toRecord(store, customer), "Customer created.", 201);
  });

  app.get("/customers/:id", (c) => ok(toRecord(store, customerFor(c))));

  app.put("/customers/:id", (c) => {
    const customer = customerFor(c);
    const fields = customerFieldsFrom(bodyObject(c));
    assertPhoneFree(store, customer.userId, fields.phone, customer.id);
    Object.assign(customer, fields, { updatedAt: new Date().toISOString() });
    return ok(toRecord(store, customer), "Customer updated.");
  });

  app.get("/customers/:id/ledger", (c) => ok(ledgerOf(store, customerFor(c)).map(entryRecord)));

  app.post("/customers/:id/ledger", (c) => {
    const customer = customerFor(c);
    const entry = recordLedgerEntry(store, customer, bodyObject(c));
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
