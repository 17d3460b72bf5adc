import { ApiClient } from '../../../core/network/api_client';
import { encodeText } from '../../../core/network/path_segment';
import { ApiException, UNEXPECTED_FORMAT_MESSAGE } from '../../../core/network/api_exceptions';
import { isJsonObject, strictObject, strictObjectList } from '../../../core/json/json_readers';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { AuditRecordModel } from '../models/audit_record_model';
import { AuditSummaryModel } from '../models/audit_summary_model';

/** The asset filter of the audit report. */
export type AuditAssetFilter = 'ALL' | 'INR' | 'CBDC' | 'GOLD';

/** The header line of the audit statement, which a statement without records holds alone. */
export const AUDIT_CSV_HEADER = 'Transaction ID,UTR,Date,Asset Type,Sender,Recipient,Amount (INR),GST,Status\n';

/**
 * The records path: each value percent-encoded, so a search text such as
 * "x&assetType=GOLD" stays one counterparty and cannot add a filter.
 */
export function auditRecordsPath(assetType: AuditAssetFilter, counterparty: string): string {
  const pairs: string[] = [];
  if (assetType !== 'ALL') pairs.push(`assetType=${encodeText(assetType)}`);
  if (counterparty !== '') pairs.push(`counterparty=${encodeText(counterparty)}`);
  return `/finance/audit/records${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

/**
 * The audit ledger and its tax totals as the backend computed them. Nothing
 * is computed or invented here: a failed load reaches the caller as an
 * `ApiException` and leaves what was held.
 */
export class AuditRepository extends ChangeNotifier {
  private static _instance: AuditRepository | undefined;

  static get instance(): AuditRepository {
    if (!AuditRepository._instance) AuditRepository._instance = new AuditRepository();
    return AuditRepository._instance;
  }

  /** Drops the instance so the next use starts afresh (tests only). */
  static resetInstance(): void {
    AuditRepository._instance = undefined;
  }

  private _records: readonly AuditRecordModel[] = [];
  private _summary: AuditSummaryModel | undefined;
  private _loadSeq = 0;

  get records(): readonly AuditRecordModel[] {
    return this._records;
  }

  /** The totals of the last load that sent them; undefined until one did. */
  get summary(): AuditSummaryModel | undefined {
    return this._summary;
  }

  private get _api(): ApiClient {
    return ApiClient.instance;
  }

  /**
   * Loads the records of one asset ("ALL" for every asset) whose counterparty
   * or UTR matches `counterparty`. Resolves true once they are held, false
   * when a newer load started meanwhile (its reply is dropped, so an older
   * reply never overwrites a newer one). Throws on a failed request or an
   * unreadable reply, leaving the held records as they were.
   */
  async fetchAuditRecords(assetType: AuditAssetFilter, counterparty: string): Promise<boolean> {
    const seq = ++this._loadSeq;
    const reply = await this._api.get(auditRecordsPath(assetType, counterparty));
    if (seq !== this._loadSeq) return false;
    const data = reply.data;
    if (!isJsonObject(data)) throw new ApiException(UNEXPECTED_FORMAT_MESSAGE);
    let records: AuditRecordModel[];
    let summary: AuditSummaryModel | undefined;
    try {
      // One unreadable record fails the whole load: a report with holes would misstate the totals it sits beside.
      records = (strictObjectList(data, 'records') ?? []).map((json) => AuditRecordModel.fromJson(json));
      const summaryJson = strictObject(data, 'summary');
      summary = summaryJson ? AuditSummaryModel.fromJson(summaryJson) : undefined;
    } catch {
      throw new ApiException(UNEXPECTED_FORMAT_MESSAGE);
    }
    this._records = records;
    if (summary) this._summary = summary;
    this.notifyListeners();
    return true;
  }

  /** The backend's CSV statement of every record; a reply without one gives the header line alone. */
  async exportCsvStatement(): Promise<string> {
    const reply = await this._api.get('/finance/audit/export-csv');
    const data = reply.data;
    if (data === undefined || data === null) return AUDIT_CSV_HEADER;
    if (typeof data !== 'string') throw new ApiException(UNEXPECTED_FORMAT_MESSAGE);
    return data;
  }
}
