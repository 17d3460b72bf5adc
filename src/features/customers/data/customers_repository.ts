import { ApiClient, type JsonMap } from '../../../core/network/api_client';
import { bodyAmount, bodyParts, bodyText, canonicalBody, carryReplay, rupees, WriteKind, writeSpec } from '../../../core/network/pending_writes';
import { ApiConfig } from '../../../core/network/api_config';
import { parseStrictInt } from '../../../core/utils/number_parsing';
import { CustomerFormatError, CustomerModel, isJsonObject, type JsonObject } from '../models/customer_model';
import { LedgerEntryModel } from '../models/ledger_entry_model';
import { encodeText } from '../../../core/network/path_segment';

/** One customer-list query's customers with the counts of the filter chips and the Khata's totals. */
export class CustomersResult {
  static readonly empty = new CustomersResult([], 0, 0, 0, 0, 0, 0);

  readonly customers: readonly CustomerModel[];

  constructor(
    customers: readonly CustomerModel[],
    /** Customers matching the query. */
    readonly totalCount: number,
    /** Shown on the "All" chip. */
    readonly allCount: number,
    /** Shown on the "Dues Pending" chip. */
    readonly duesPendingCount: number,
    /** Shown on the "Settled" chip. */
    readonly settledCount: number,
    /** What customers owe the business ("You Will Get"). */
    readonly totalReceivable: number,
    /** What the business owes customers ("You Will Give"). */
    readonly totalPayable: number,
  ) {
    this.customers = Object.freeze([...customers]);
  }
}

export interface CustomersQuery {
  search?: string;
  /** "due" or "settled"; "ALL" or none for every customer. */
  status?: string;
}

/** A count member as a whole number ("12" too); anything else takes the fallback. */
function countOf(data: JsonObject, key: string, fallback: number): number {
  const value = data[key];
  if (value === undefined || value === null || typeof value === 'object') return fallback;
  return parseStrictInt(String(value)) ?? fallback;
}

function customerFromData(reply: JsonMap): CustomerModel {
  const data = reply.data;
  if (!isJsonObject(data)) throw new CustomerFormatError('The reply holds no customer record');
  return CustomerModel.fromJson(data);
}

/**
 * The only client of the customer endpoints. Keeps nothing between calls.
 * The list and ledger reads never fail; the other operations let the
 * client's errors reach the caller.
 */
export class CustomersRepository {
  constructor(private readonly _client: ApiClient = ApiClient.instance) {}

  /** The list for a query; any failure gives the empty result. */
  async getCustomers(query: CustomersQuery = {}): Promise<CustomersResult> {
    try {
      return await this.fetchCustomers(query);
    } catch (e) {
      console.log('[CustomersRepository] getCustomers exception: ', e);
      return CustomersResult.empty;
    }
  }

  /**
   * As `getCustomers`, but a failure of the request reaches the caller, so a
   * screen can tell an unreachable backend from an empty Khata.
   */
  async fetchCustomers({ search, status }: CustomersQuery = {}): Promise<CustomersResult> {
    const parts: string[] = [];
    if (search) parts.push(`search=${encodeText(search)}`);
    if (status && status !== 'ALL') parts.push(`status=${encodeText(status)}`);
    const path = parts.length === 0 ? '/customers' : `/customers?${parts.join('&')}`;

    const reply = await this._client.get(path);
    const data: JsonObject = isJsonObject(reply.data) ? reply.data : {};
    const customers: CustomerModel[] = [];
    if (Array.isArray(data.customers)) {
      for (const item of data.customers) {
        if (!isJsonObject(item)) continue;
        try {
          customers.push(CustomerModel.fromJson(item));
        } catch (e) {
          console.log('[CustomersRepository] Error parsing customer item: ', e);
        }
      }
    }
    const due = customers.filter((c) => c.currentBalance > 0).length;
    return new CustomersResult(
      customers,
      countOf(data, 'totalCount', customers.length),
      countOf(data, 'allCount', customers.length),
      countOf(data, 'duesPendingCount', due),
      countOf(data, 'settledCount', customers.length - due),
      CustomerModel.parseDouble(data.totalReceivable),
      CustomerModel.parseDouble(data.totalPayable),
    );
  }

  async getCustomerById(id: string): Promise<CustomerModel> {
    return customerFromData(await this._client.get(ApiConfig.customerDetails(id)));
  }

  /** Sends `body` as it is and gives the customer the backend stored. */
  async updateCustomer(id: string, body: JsonObject): Promise<CustomerModel> {
    const write = writeSpec(WriteKind.customerUpdate, [id, canonicalBody(body)], `Changes to ${bodyText(body, 'name') || 'the customer'}`);
    const reply = await this._client.put(ApiConfig.customerDetails(id), body, { write });
    return carryReplay(reply, customerFromData(reply));
  }

  async createCustomer(body: JsonObject): Promise<CustomerModel> {
    const write = writeSpec(WriteKind.customer, bodyParts(body, 'name', 'phone'), `Customer ${bodyText(body, 'name')}`);
    const reply = await this._client.post('/customers', { body, write });
    return carryReplay(reply, customerFromData(reply));
  }

  /**
   * The customer's entries in the order of the reply. Never fails: a failed
   * request gives an empty ledger, and an entry that cannot be read is left
   * out while the rest are kept.
   */
  async getCustomerLedger(customerId: string): Promise<LedgerEntryModel[]> {
    let data: unknown;
    try {
      data = (await this._client.get(ApiConfig.customerLedger(customerId))).data;
    } catch {
      return [];
    }
    if (!Array.isArray(data)) return [];
    const entries: LedgerEntryModel[] = [];
    for (const item of data) {
      try {
        if (!isJsonObject(item)) throw new TypeError('A ledger entry must be an object');
        entries.push(LedgerEntryModel.fromJson(item));
      } catch (e) {
        console.log('[CustomersRepository] Error parsing ledger entry: ', e);
      }
    }
    return entries;
  }

  /**
   * Records one entry; gives the reply's `data`, or an empty object when it
   * has none. `customerName` names the customer in what is said of it.
   */
  async addLedgerEntry(customerId: string, body: JsonObject, customerName?: string): Promise<JsonObject> {
    const type = bodyText(body, 'entryType');
    const party = customerName === undefined ? '' : type === 'GAVE' ? ` to ${customerName}` : ` from ${customerName}`;
    const write = writeSpec(WriteKind.khataEntry, [customerId, ...bodyParts(body, 'entryType', 'amount')], `${rupees(bodyAmount(body, 'amount'))} ${type}${party}`);
    const reply = await this._client.post(ApiConfig.customerLedger(customerId), { body, write });
    const data = reply.data;
    if (data === undefined || data === null) return carryReplay(reply, {});
    if (!isJsonObject(data)) throw new CustomerFormatError('The reply to a ledger entry is not an object');
    return carryReplay(reply, data);
  }

  /** Logs a payment reminder (no body is sent); gives the reply's message. */
  async sendReminder(customerId: string): Promise<string> {
    const reply = await this._client.post(ApiConfig.customerReminder(customerId));
    const message = reply.message;
    if (message === undefined || message === null) return 'Reminder sent successfully';
    if (typeof message !== 'string') throw new CustomerFormatError('The reply message is not text');
    return message;
  }
}
