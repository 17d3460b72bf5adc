/*
 * Turns loosely typed supplier JSON into an immutable object with every field filled, and back
 * into plain JSON. Leniency and defaults sit in `fromJson` alone; the constructor takes complete
 * fields as they are, and `toJson` writes them under one fixed set of names.
 */
import { readJsonNumber, readText, type JsonObject } from '../../../core/json/json_readers';

/**
 * Passed on so that users of the model, such as the repository, can import the type along with it.
 */
export type { JsonObject };

export interface SupplierFields {
  id: string;
  name: string;
  contactNumber: string;
  email: string;
  companyName: string;
  gstin: string;
  address: string;
  /**
   * Carried apart from `outstandingPayable`; neither amount is worked out from the other here.
   */
  openingBalance: number;
  /** What the business owes the supplier now. */
  outstandingPayable: number;
  /**
   * Plain text, not a closed set: the model does not check the value against a list.
   */
  category: string;
  paymentTerms: string;
  notes: string;
  status: string;
}

/** A party the business buys from. */
export class SupplierModel implements SupplierFields {
  readonly id: string;
  readonly name: string;
  readonly contactNumber: string;
  readonly email: string;
  readonly companyName: string;
  readonly gstin: string;
  readonly address: string;
  readonly openingBalance: number;
  readonly outstandingPayable: number;
  readonly category: string;
  readonly paymentTerms: string;
  readonly notes: string;
  readonly status: string;

  /**
   * Copies the fields without checks or defaults, so a caller that skips `fromJson` must supply
   * each one.
   */
  constructor(fields: SupplierFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.contactNumber = fields.contactNumber;
    this.email = fields.email;
    this.companyName = fields.companyName;
    this.gstin = fields.gstin;
    this.address = fields.address;
    this.openingBalance = fields.openingBalance;
    this.outstandingPayable = fields.outstandingPayable;
    this.category = fields.category;
    this.paymentTerms = fields.paymentTerms;
    this.notes = fields.notes;
    this.status = fields.status;
  }

  /**
   * camelCase keys only (with `phone` and `currentBalance` as the named
   * alternatives); amounts only from JSON numbers, text is not parsed.
   */
  static fromJson(json: JsonObject): SupplierModel {
    // Keys are tried in the order given. A null `contactNumber` passes to `phone`, but an empty
    // one is kept. A payable of `'1200'` beside a `currentBalance` of 300 gives 300, and alone it
    // gives 0. The third argument is the default for a missing key; without one, text falls back
    // to the empty string.
    return new SupplierModel({
      id: readText(json, ['id']),
      name: readText(json, ['name']),
      contactNumber: readText(json, ['contactNumber', 'phone']),
      email: readText(json, ['email']),
      companyName: readText(json, ['companyName']),
      gstin: readText(json, ['gstin']),
      address: readText(json, ['address']),
      openingBalance: readJsonNumber(json, ['openingBalance']),
      outstandingPayable: readJsonNumber(json, ['outstandingPayable', 'currentBalance']),
      category: readText(json, ['category'], 'RAW_MATERIALS'),
      paymentTerms: readText(json, ['paymentTerms'], 'Net 30'),
      notes: readText(json, ['notes']),
      status: readText(json, ['status'], 'ACTIVE'),
    });
  }

  /**
   * What was read from `phone` or `currentBalance` is written under the main name, so the source
   * key is not preserved.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      contactNumber: this.contactNumber,
      email: this.email,
      companyName: this.companyName,
      gstin: this.gstin,
      address: this.address,
      openingBalance: this.openingBalance,
      outstandingPayable: this.outstandingPayable,
      category: this.category,
      paymentTerms: this.paymentTerms,
      notes: this.notes,
      status: this.status,
    };
  }
}
