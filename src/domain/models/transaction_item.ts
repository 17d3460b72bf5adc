/*
 * Holds one transaction as a value whose optional parts are settled at construction. Callers pass
 * named fields, and the constructor turns absent ones into null, 0 or true, so readers never meet
 * undefined there. For output, toJson flattens the enum members to names and the date to local
 * text, and toJSON sends JSON.stringify down the same path.
 */
import { toLocalIsoString } from './local_date_time';
import type { PaymentMode } from './payment_mode';
import type { ProfileType } from './profile_type';
import type { TransactionType } from './transaction_type';

export interface TransactionItemFields {
  id: string;
  title: string;
  /** Rupees. */
  amount: number;
  type: TransactionType;
  profileType: ProfileType;
  /** Free text; the key of the category totals. */
  category: string;
  /** Local time. */
  date: Date;
  paymentMode: PaymentMode;
  notes?: string | null;
  /** Percent; 0 unless given. */
  gstRate?: number;
  invoiceNumber?: string | null;
  /** True unless given. */
  isCleared?: boolean;
  enterpriseId?: string | null;
  customerId?: string | null;
  supplierId?: string | null;
}

/** One business transaction of the in-memory domain store. Immutable. */
export class TransactionItem {
  readonly id: string;
  readonly title: string;
  readonly amount: number;
  readonly type: TransactionType;
  readonly profileType: ProfileType;
  readonly category: string;
  readonly date: Date;
  readonly paymentMode: PaymentMode;
  readonly notes: string | null;
  readonly gstRate: number;
  readonly invoiceNumber: string | null;
  readonly isCleared: boolean;
  readonly enterpriseId: string | null;
  readonly customerId: string | null;
  readonly supplierId: string | null;

  constructor(fields: TransactionItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.amount = fields.amount;
    this.type = fields.type;
    this.profileType = fields.profileType;
    this.category = fields.category;
    // The Date is held by reference, not copied, so the caller must not change it afterwards.
    this.date = fields.date;
    this.paymentMode = fields.paymentMode;
    this.notes = fields.notes ?? null;
    this.gstRate = fields.gstRate ?? 0;
    this.invoiceNumber = fields.invoiceNumber ?? null;
    // With ?? an explicit false survives; || would turn every uncleared transaction into a cleared
    // one.
    this.isCleared = fields.isCleared ?? true;
    this.enterpriseId = fields.enterpriseId ?? null;
    this.customerId = fields.customerId ?? null;
    this.supplierId = fields.supplierId ?? null;
  }

  /**
   * Payment mode, type and profile are written by name, not by display label, so rewording a label
   * leaves the output unchanged.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      amount: this.amount,
      type: this.type.name,
      profileType: this.profileType.name,
      category: this.category,
      date: toLocalIsoString(this.date),
      paymentMode: this.paymentMode.name,
      notes: this.notes,
      gstRate: this.gstRate,
      invoiceNumber: this.invoiceNumber,
      isCleared: this.isCleared,
      enterpriseId: this.enterpriseId,
      customerId: this.customerId,
      supplierId: this.supplierId,
    };
  }

  /**
   * JSON.stringify looks for a method of exactly this name, also on transactions nested in larger
   * objects.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
