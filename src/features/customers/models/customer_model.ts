import {
  decimalOf,
  firstPresent,
  flagOf,
  isJsonObject,
  readDecimal,
  readText,
  textForm,
  type JsonObject,
} from '../../../core/json/json_readers';

/** A customer reply that cannot be read as a customer. Not of the client's error family. */
export class CustomerFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CustomerFormatError';
  }
}

export { isJsonObject, type JsonObject };

function amountOf(json: JsonObject, keys: readonly string[]): number {
  return readDecimal(json, keys, 0);
}

export interface AgingBucketsFields {
  days0To30: number;
  days31To60: number;
  days61To90: number;
  days90Plus: number;
}

/** The receivables of a customer by age. */
export class AgingBuckets implements AgingBucketsFields {
  static readonly zero = Object.freeze(new AgingBuckets({ days0To30: 0, days31To60: 0, days61To90: 0, days90Plus: 0 }));

  readonly days0To30: number;
  readonly days31To60: number;
  readonly days61To90: number;
  readonly days90Plus: number;

  constructor(fields: AgingBucketsFields) {
    this.days0To30 = fields.days0To30;
    this.days31To60 = fields.days31To60;
    this.days61To90 = fields.days61To90;
    this.days90Plus = fields.days90Plus;
  }

  /** Anything that is not an object gives the all-zero buckets; never fails. */
  static fromJson(value: unknown): AgingBuckets {
    if (!isJsonObject(value)) return AgingBuckets.zero;
    return new AgingBuckets({
      days0To30: amountOf(value, ['days0_30', 'days0To30']),
      days31To60: amountOf(value, ['days31_60', 'days31To60']),
      days61To90: amountOf(value, ['days61_90', 'days61To90']),
      days90Plus: amountOf(value, ['days90Plus', 'days90_plus']),
    });
  }
}

export interface CustomerFields {
  id: string;
  name: string;
  companyName: string;
  phone: string;
  email: string;
  address: string;
  state: string;
  district: string;
  gstin: string;
  category: string;
  openingBalance: number;
  /** Rupees as the backend keeps them: above 0 the customer owes, below 0 an advance. */
  currentBalance: number;
  creditLimit: number;
  blockOnCreditBreach: boolean;
  notes: string;
  tags: readonly string[];
  totalSales: number;
  totalPayments: number;
}

/** One Khata customer as the backend reports it. */
export class CustomerModel implements CustomerFields {
  readonly id: string;
  readonly name: string;
  readonly companyName: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly state: string;
  readonly district: string;
  readonly gstin: string;
  readonly category: string;
  readonly openingBalance: number;
  readonly currentBalance: number;
  readonly creditLimit: number;
  readonly blockOnCreditBreach: boolean;
  readonly notes: string;
  readonly tags: readonly string[];
  readonly totalSales: number;
  readonly totalPayments: number;

  constructor(fields: CustomerFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.companyName = fields.companyName;
    this.phone = fields.phone;
    this.email = fields.email;
    this.address = fields.address;
    this.state = fields.state;
    this.district = fields.district;
    this.gstin = fields.gstin;
    this.category = fields.category;
    this.openingBalance = fields.openingBalance;
    this.currentBalance = fields.currentBalance;
    this.creditLimit = fields.creditLimit;
    this.blockOnCreditBreach = fields.blockOnCreditBreach;
    this.notes = fields.notes;
    this.tags = Object.freeze([...fields.tags]);
    this.totalSales = fields.totalSales;
    this.totalPayments = fields.totalPayments;
  }

  /**
   * Tolerant: camelCase key first, snake_case second (a null counts as
   * absent), any value taken as text, numeric text as a number. Fails only on
   * a `tags` member that is not a list.
   */
  static fromJson(json: JsonObject): CustomerModel {
    const tags = firstPresent(json, ['tags']);
    if (tags !== undefined && !Array.isArray(tags)) throw new CustomerFormatError('tags must be a list');
    return new CustomerModel({
      id: readText(json, ['id']),
      name: readText(json, ['name']),
      companyName: readText(json, ['companyName', 'company_name']),
      phone: readText(json, ['phone']),
      email: readText(json, ['email']),
      address: readText(json, ['address']),
      state: readText(json, ['state']),
      district: readText(json, ['district']),
      gstin: readText(json, ['gstin']),
      category: readText(json, ['category'], 'REGULAR'),
      openingBalance: amountOf(json, ['openingBalance', 'opening_balance']),
      currentBalance: amountOf(json, ['currentBalance', 'current_balance']),
      creditLimit: amountOf(json, ['creditLimit', 'credit_limit']),
      blockOnCreditBreach: CustomerModel.parseBool(firstPresent(json, ['blockOnCreditBreach', 'block_on_credit_breach'])),
      notes: readText(json, ['notes']),
      tags: ((tags ?? []) as unknown[]).map(textForm),
      totalSales: amountOf(json, ['totalSales', 'total_sales']),
      totalPayments: amountOf(json, ['totalPayments', 'total_payments']),
    });
  }

  /** The 14 members the backend knows; state, district and the totals are not written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      companyName: this.companyName,
      phone: this.phone,
      email: this.email,
      address: this.address,
      gstin: this.gstin,
      category: this.category,
      openingBalance: this.openingBalance,
      currentBalance: this.currentBalance,
      creditLimit: this.creditLimit,
      blockOnCreditBreach: this.blockOnCreditBreach,
      notes: this.notes,
      tags: [...this.tags],
    };
  }

  /** A JSON number as it is, numeric text parsed ("1,200" does not parse); anything else 0. Never fails. */
  static parseDouble(value: unknown): number {
    return decimalOf(value) ?? 0;
  }

  /** A flag as it is; a number unless 0; "true" or "1" in any case and spacing. Never fails. */
  static parseBool(value: unknown): boolean {
    return flagOf(value);
  }
}
