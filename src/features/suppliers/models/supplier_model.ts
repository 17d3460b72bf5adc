export type JsonObject = Record<string, unknown>;

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The first of `keys` present and not null, as text; else `fallback`. */
function textOf(json: JsonObject, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return fallback;
}

/** The first of `keys` that holds a JSON number; values of other kinds are passed over. */
function numberOf(json: JsonObject, keys: readonly string[]): number {
  for (const key of keys) {
    const value = json[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  }
  return 0;
}

export interface SupplierFields {
  id: string;
  name: string;
  contactNumber: string;
  email: string;
  companyName: string;
  gstin: string;
  address: string;
  openingBalance: number;
  /** What the business owes the supplier now. */
  outstandingPayable: number;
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
    return new SupplierModel({
      id: textOf(json, ['id']),
      name: textOf(json, ['name']),
      contactNumber: textOf(json, ['contactNumber', 'phone']),
      email: textOf(json, ['email']),
      companyName: textOf(json, ['companyName']),
      gstin: textOf(json, ['gstin']),
      address: textOf(json, ['address']),
      openingBalance: numberOf(json, ['openingBalance']),
      outstandingPayable: numberOf(json, ['outstandingPayable', 'currentBalance']),
      category: textOf(json, ['category'], 'RAW_MATERIALS'),
      paymentTerms: textOf(json, ['paymentTerms'], 'Net 30'),
      notes: textOf(json, ['notes']),
      status: textOf(json, ['status'], 'ACTIVE'),
    });
  }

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
