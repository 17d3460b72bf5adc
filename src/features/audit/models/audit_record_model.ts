import { strictNumber, strictText, type JsonObject } from '../../../core/json/json_readers';

/** The assets an audit record can be in. */
export type AuditAssetType = 'INR' | 'CBDC' | 'GOLD';

export interface AuditRecordFields {
  id: string;
  utr: string;
  senderName?: string;
  recipientName: string;
  amount: number;
  assetType: string;
  purpose: string;
  status: string;
  timestamp: string;
  gstAmount: number;
  tdsDeducted?: number;
}

/**
 * One settled transaction of the audit ledger. Strict: a member of the wrong
 * JSON kind (a number sent as text included) fails the whole read.
 */
export class AuditRecordModel implements AuditRecordFields {
  readonly id: string;
  readonly utr: string;
  readonly senderName?: string;
  readonly recipientName: string;
  readonly amount: number;
  readonly assetType: string;
  readonly purpose: string;
  readonly status: string;
  readonly timestamp: string;
  readonly gstAmount: number;
  readonly tdsDeducted?: number;

  constructor(fields: AuditRecordFields) {
    this.id = fields.id;
    this.utr = fields.utr;
    this.senderName = fields.senderName;
    this.recipientName = fields.recipientName;
    this.amount = fields.amount;
    this.assetType = fields.assetType;
    this.purpose = fields.purpose;
    this.status = fields.status;
    this.timestamp = fields.timestamp;
    this.gstAmount = fields.gstAmount;
    this.tdsDeducted = fields.tdsDeducted;
  }

  /** Throws a TypeError on a member of the wrong kind. A missing bank reference stays empty rather than invented. */
  static fromJson(json: JsonObject, now: Date = new Date()): AuditRecordModel {
    return new AuditRecordModel({
      id: strictText(json, 'id') ?? `TXN-${now.getTime()}`,
      utr: strictText(json, 'utr') ?? '',
      senderName: strictText(json, 'senderName'),
      recipientName: strictText(json, 'recipientName') ?? 'Vendor / Beneficiary',
      amount: strictNumber(json, 'amount') ?? 0,
      assetType: strictText(json, 'assetType') ?? 'INR',
      purpose: strictText(json, 'purpose') ?? 'Payment',
      status: strictText(json, 'status') ?? 'SUCCESS',
      timestamp: strictText(json, 'timestamp') ?? now.toISOString(),
      gstAmount: strictNumber(json, 'gstAmount') ?? 0,
      tdsDeducted: strictNumber(json, 'tdsDeducted'),
    });
  }
}
