import { strictNumber, strictText, type JsonObject } from '../../../core/json/json_readers';

/** The totals of the audit report, as the backend computed them. */
export class AuditSummaryModel {
  constructor(
    readonly totalTransactionVolume: number,
    readonly totalGstLiability: number,
    readonly totalTdsWithheld: number,
    readonly totalRecords?: number,
    readonly accountingSyncStatus?: string,
  ) {}

  /** Throws a TypeError on a member of the wrong kind; the record count is truncated toward zero. */
  static fromJson(json: JsonObject): AuditSummaryModel {
    const totalRecords = strictNumber(json, 'totalRecords');
    return new AuditSummaryModel(
      strictNumber(json, 'totalTransactionVolume') ?? 0,
      strictNumber(json, 'totalGstLiability') ?? 0,
      strictNumber(json, 'totalTdsWithheld') ?? 0,
      totalRecords === undefined ? undefined : Math.trunc(totalRecords),
      strictText(json, 'accountingSyncStatus'),
    );
  }
}
