import { ApiClient, type JsonMap } from '../../../core/network/api_client';
import { bodyAmount, bodyParts, bodyText, carryReplay, rupees, WriteKind, writeSpec } from '../../../core/network/pending_writes';
import { TransactionItem } from '../models/transaction_item';
import { isJsonObject } from '../../../core/json/json_readers';
import { encodeText } from '../../../core/network/path_segment';

const TRANSACTIONS_PATH = '/transactions';

/** Builds "?a=1&b=2" from the parameters, each value escaped as a URI component. */
function queryString(params: readonly (readonly [string, string])[]): string {
  return '?' + params.map(([key, value]) => `${key}=${encodeText(value)}`).join('&');
}

/**
 * The user's personal transactions at "/transactions". Every failure becomes
 * an empty list or null; nothing reaches the screens as an error.
 */
export class TransactionsRepository {
  private static _instance: TransactionsRepository | undefined;

  static get instance(): TransactionsRepository {
    if (!TransactionsRepository._instance) TransactionsRepository._instance = new TransactionsRepository();
    return TransactionsRepository._instance;
  }

  private get _api(): ApiClient {
    return ApiClient.instance;
  }

  /**
   * The personal transactions, in the reply's order: `data` when it is a list,
   * else `data.transactions`. A record that cannot be read is left out and
   * the rest are kept.
   */
  async getTransactions(): Promise<TransactionItem[]> {
    let reply: JsonMap;
    try {
      reply = await this._api.get(TRANSACTIONS_PATH + queryString([['mode', 'PERSONAL']]));
    } catch {
      return [];
    }
    const data = reply.data;
    const list = Array.isArray(data) ? data : isJsonObject(data) && Array.isArray(data.transactions) ? data.transactions : [];
    const items: TransactionItem[] = [];
    for (const element of list) {
      if (!isJsonObject(element)) continue;
      try {
        items.push(TransactionItem.fromJson(element));
      } catch {
        // an unreadable record is skipped
      }
    }
    return items;
  }

  /**
   * Records a transaction from the body the screen built, sent unchanged.
   * The result is read from the reply's `data` when that is an object, else
   * from the body sent; null when the call or the read fails.
   */
  async createTransaction(body: JsonMap): Promise<TransactionItem | null> {
    const type = bodyText(body, 'type');
    const write = writeSpec(
      WriteKind.personalEntry,
      bodyParts(body, 'accountType', 'type', 'category', 'amount', 'date'),
      `${rupees(bodyAmount(body, 'amount'))} ${type === 'CREDIT' ? 'income' : 'expense'}${bodyText(body, 'category') ? ` for ${bodyText(body, 'category')}` : ''}`,
    );
    try {
      const reply = await this._api.post(TRANSACTIONS_PATH, { body, write });
      return carryReplay(reply, TransactionItem.fromJson(isJsonObject(reply.data) ? reply.data : body));
    } catch {
      return null;
    }
  }
}
