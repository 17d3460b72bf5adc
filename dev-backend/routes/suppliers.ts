// Suppliers (vendors the business buys from): GET /suppliers lists the
// signed-in user's suppliers, newest first, as a bare list in `data`;
// POST /suppliers records one. A supplier carries only what the business
// owes it (`outstandingPayable`), starting at its opening balance.

import { randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, ok } from "../core/envelope";
import { SEED_SUPPLIERS, SEED_USER, type SeedSupplier } from "../core/seed";
import { bodyObject, readAmount, readText, type JsonObject } from "../core/validate";
import { EMAIL_PATTERN, GSTIN_PATTERN, isPhoneNumber } from "./customers";

/**
 * Keeps the suppliers of all users in one in-memory array per backend context and answers requests
 * with copies that lack the owner's id. Seeds and request bodies both end up as StoredSupplier
 * values in that array; a listing filters it by user, sorts the result and passes it through
 * toRecord. The array has to be obtained through suppliersState, which hands the same object to
 * the routes here and to other callers. Validation throws before the push, so a refused request
 * leaves the array as it was.
 */
export interface SupplierRecord {
  id: string;
  name: string;
  contactNumber: string;
  email: string;
  companyName: string;
  gstin: string;
  address: string;
  openingBalance: number;
  outstandingPayable: number;
  category: string;
  paymentTerms: string;
  notes: string;
  status: string;
  createdAt: string;
}

/**
 * The owner's id is what suppliersOf filters on. A further internal field added here would reach
 * clients unless toRecord drops it too.
 */
export interface StoredSupplier extends SupplierRecord {
  userId: string;
}

/**
 * Holds records in insertion order, seeds first. Callers share this object by reference, so change
 * the array in place; a replacement object would not be seen by those already holding this one.
 */
export interface SuppliersState {
  suppliers: StoredSupplier[];
}

/**
 * Keyed by seed id; a seed without an entry gets RAW_MATERIALS in seeded.
 */
const SEED_CATEGORIES: Record<string, string> = {
  sup_mysore: "RAW_MATERIALS",
  sup_deccan: "INVENTORY",
};

/**
 * The one seed balance fills both openingBalance and outstandingPayable, the same starting rule
 * supplierFrom applies, and the seed's name doubles as companyName.
 */
function seeded(seed: SeedSupplier): StoredSupplier {
  return {
    id: seed.id,
    userId: SEED_USER.id,
    name: seed.name,
    contactNumber: seed.phone,
    email: seed.email,
    companyName: seed.name,
    gstin: seed.gstin,
    address: seed.address,
    openingBalance: seed.balance,
    outstandingPayable: seed.balance,
    category: SEED_CATEGORIES[seed.id] ?? "RAW_MATERIALS",
    paymentTerms: "Net 30",
    notes: "",
    status: "ACTIVE",
    createdAt: seed.createdAt,
  };
}

function toRecord({ userId: _userId, ...record }: StoredSupplier): SupplierRecord {
  return record;
}

/** The signed-in user's suppliers, newest first. */
export function suppliersOf(state: SuppliersState, userId: string): StoredSupplier[] {
  // filter returns a new array, so the in-place sort does not reorder the shared state. Comparing
  // strings gives date order as long as the timestamps share the fixed-width UTC form of
  // toISOString; records with equal times stay in insertion order.
  return state.suppliers.filter((s) => s.userId === userId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

function optionalText(body: JsonObject, key: string, max = 500): string {
  const text = readText(body, key) ?? "";
  if (text.length > max) throw badRequest(`${key} must be at most ${max} characters.`);
  return text;
}

/** A new supplier from a request body; each bad field is a 400 naming it. */
export function supplierFrom(body: JsonObject, userId: string): StoredSupplier {
  const name = readText(body, "name", { required: true })!;
  if (name.length > 100) throw badRequest("name must be at most 100 characters.");
  // contactNumber wins when both keys are sent, and phone is read when it is missing or null. An
  // empty contactNumber still counts as sent, so phone is then ignored. Keeping the chosen key
  // lets the error name the field the client used.
  const contactKey = body.contactNumber !== undefined && body.contactNumber !== null ? "contactNumber" : "phone";
  const contactNumber = optionalText(body, contactKey, 20);
  if (contactNumber !== "" && !isPhoneNumber(contactNumber)) {
    throw badRequest(`${contactKey} must be a valid phone number.`);
  }
  const email = optionalText(body, "email", 200);
  if (email !== "" && !EMAIL_PATTERN.test(email)) throw badRequest("email must be a valid e-mail address.");
  // Upper-casing comes before the pattern test, so "29aabck1234d1z2" is accepted and stored as
  // "29AABCK1234D1Z2".
  const gstin = optionalText(body, "gstin", 15).toUpperCase();
  if (gstin !== "" && !GSTIN_PATTERN.test(gstin)) throw badRequest("gstin must be a valid 15-character GSTIN.");
  const openingBalance = readAmount(body, "openingBalance") ?? 0;
  if (openingBalance < 0) throw badRequest("openingBalance must not be negative.");
  // The remaining length checks run while this object is being built, so a notes text that is too
  // long still throws before the caller has a supplier to store.
  return {
    id: `sup_${randomUUID()}`,
    userId,
    name,
    contactNumber,
    email,
    companyName: optionalText(body, "companyName"),
    gstin,
    address: optionalText(body, "address"),
    openingBalance,
    outstandingPayable: openingBalance,
    category: optionalText(body, "category", 50).toUpperCase() || "RAW_MATERIALS",
    paymentTerms: optionalText(body, "paymentTerms", 50) || "Net 30",
    notes: optionalText(body, "notes"),
    status: "ACTIVE",
    createdAt: new Date().toISOString(),
  };
}

// One state per backend instance; whichever family asks first registers it.
const supplierStates = new WeakMap<BackendContext, SuppliersState>();

/** The suppliers' state (every user's suppliers), for families that read it. */
export function suppliersState(ctx: BackendContext): SuppliersState {
  let state = supplierStates.get(ctx);
  if (!state) {
    state = ctx.state<SuppliersState>("suppliers", () => ({ suppliers: SEED_SUPPLIERS.map(seeded) }));
    supplierStates.set(ctx, state);
  }
  return state;
}

export function register(app: ApiApp, ctx: BackendContext): void {
  // Fetched once at registration; both handlers close over the same object, so a supplier pushed
  // by POST shows in the next GET.
  const store = suppliersState(ctx);

  app.get("/suppliers", (c) => ok(suppliersOf(store, currentUser(c).id).map(toRecord)));

  app.post("/suppliers", (c) => {
    const supplier = supplierFrom(bodyObject(c), currentUser(c).id);
    store.suppliers.push(supplier);
    return ok(toRecord(supplier), "Supplier added.", 201);
  });
}
