import { ApiClient } from '../../../core/network/api_client';
import { AccountModel } from '../models/account_model';
import { FinanceType } from '../models/finance_type';
import { isJsonObject, listOf } from '../../../core/json/json_readers';

const ACCOUNT_MODES: Record<FinanceType, string> = { business: 'BUSINESS', personal: 'PERSONAL' };

/**
 * The finance-mode endpoints. Every failure becomes a harmless result (an
 * empty list here), so nothing reaches the screens as an error.
 */
export class FinanceModeRepository {
  private static _instance: FinanceModeRepository | undefined;

  static get instance(): FinanceModeRepository {
    if (!FinanceModeRepository._instance) FinanceModeRepository._instance = new FinanceModeRepository();
    return FinanceModeRepository._instance;
  }

  private get _api(): ApiClient {
    return ApiClient.instance;
  }

  /**
   * The accounts of one kind ("ALL" without a type), in the server's order.
   * Anything but a `data.accounts` list, or a failed call, gives an empty
   * list; an account that cannot be read is left out and the rest kept.
   */
  async getAccounts({ type }: { type?: FinanceType } = {}): Promise<AccountModel[]> {
    const mode = type === undefined ? 'ALL' : ACCOUNT_MODES[type];
    try {
      const reply = await this._api.get(`/finance/accounts?mode=${mode}`);
      const data = reply.data;
      if (!isJsonObject(data) || !Array.isArray(data.accounts)) return [];
      return listOf(data.accounts, (item) => AccountModel.fromJson(item));
    } catch {
      return [];
    }
  }
}
