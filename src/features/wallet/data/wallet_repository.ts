import { ApiClient } from '../../../core/network/api_client';
import { ApiException, UNEXPECTED_FORMAT_MESSAGE } from '../../../core/network/api_exceptions';
import { carryReplay, rupees, WriteKind, writeSpec } from '../../../core/network/pending_writes';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { isJsonObject, type JsonObject } from '../../../core/json/json_readers';
import { MultiAssetWalletModel } from '../models/multi_asset_wallet_model';

/** Deposit assets. */
export type WalletDepositAsset = 'INR' | 'CBDC';
/** Conversion assets; "GOLD" only as a target. */
export type WalletAsset = 'INR' | 'CBDC' | 'GOLD';

/** A wallet payment as the payment sheet authorised it. */
export interface SettlementRequest {
  amount: number;
  assetType: WalletDepositAsset;
  authMethod: 'MPIN' | 'BIOMETRIC';
  authPin: string;
  /** The payee as typed: a name, UPI ID or phone number. */
  recipient: string;
  /** The UPI ID that receives the money. */
  recipientVpa: string;
}

function messageOf(reply: JsonObject): string {
  return typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : UNEXPECTED_FORMAT_MESSAGE;
}

/**
 * The wallet endpoints, holding the last wallet the backend sent. Nothing is
 * changed or invented on the device: a failed read, deposit or conversion
 * reaches the caller as an `ApiException` and leaves `currentWallet` as it was.
 */
export class WalletRepository extends ChangeNotifier {
  private static _instance: WalletRepository | undefined;

  static get instance(): WalletRepository {
    if (!WalletRepository._instance) WalletRepository._instance = new WalletRepository();
    return WalletRepository._instance;
  }

  /** Drops the instance so the next use starts afresh (tests only). */
  static resetInstance(): void {
    WalletRepository._instance = undefined;
  }

  private _currentWallet: MultiAssetWalletModel | undefined;

  /** The last wallet the backend sent; undefined before the first successful read. */
  get currentWallet(): MultiAssetWalletModel | undefined {
    return this._currentWallet;
  }

  private get _api(): ApiClient {
    return ApiClient.instance;
  }

  /** Reads the wallet, holds it and notifies. */
  async getWallet(): Promise<MultiAssetWalletModel> {
    const reply = await this._api.get('/finance/wallet/multi-asset');
    if (!isJsonObject(reply.data)) throw new ApiException(messageOf(reply));
    let wallet: MultiAssetWalletModel;
    try {
      wallet = MultiAssetWalletModel.fromJson(reply.data);
    } catch {
      throw new ApiException(UNEXPECTED_FORMAT_MESSAGE);
    }
    this._currentWallet = wallet;
    this.notifyListeners();
    return wallet;
  }

  /** The backend's receipt (`data`) of a deposit; the wallet is read again before it returns. */
  async addMoney({ assetType, method, sourceDetails, amount }: { assetType: WalletDepositAsset; method: string; sourceDetails: JsonObject; amount: number }): Promise<JsonObject> {
    const write = writeSpec(WriteKind.walletDeposit, [assetType, method, amount], `Deposit of ${rupees(amount)}`, 'was added');
    const reply = await this._api.post('/finance/wallet/add-money', { body: { method, amount, assetType, sourceDetails }, write });
    return this._afterWrite(reply);
  }

  /** The backend's answer (`data`) of a conversion; the wallet is read again before it returns. */
  async convertAssets({ fromAsset, toAsset, amount }: { fromAsset: WalletAsset; toAsset: WalletAsset; amount: number }): Promise<JsonObject> {
    const write = writeSpec(WriteKind.walletConversion, [fromAsset, toAsset, amount], `Conversion of ${rupees(amount)} from ${fromAsset} to ${toAsset}`, 'was done');
    const reply = await this._api.post('/finance/wallet/convert', { body: { fromAsset, toAsset, amount }, write });
    return this._afterWrite(reply);
  }

  /**
   * Pays `recipientVpa` from the wallet once the payment sheet has
   * authorised it. The backend's result (`data`) comes back after the wallet
   * is read again; a refusal or failure reaches the caller before any refresh
   * and leaves the held wallet as it was.
   */
  async executeSettlement({ amount, assetType, authMethod, authPin, recipient, recipientVpa }: SettlementRequest): Promise<JsonObject> {
    // The PIN travels only in this body, over the app's own client; it is never kept or logged.
    const body = { recipient, recipientVpa, amount, assetType, purpose: 'Transfer', authMethod, authPin };
    // The payee's typed name and the way the payment was authorised are not what the payment is.
    const write = writeSpec(WriteKind.walletPayment, [recipientVpa, amount, assetType], `${rupees(amount)} to ${recipientVpa}`, 'was paid');
    const reply = await this._api.post('/finance/settlement/execute', { body, write });
    return this._afterWrite(reply);
  }

  private async _afterWrite(reply: JsonObject): Promise<JsonObject> {
    const data = reply.data ?? {};
    if (reply.success !== true || !isJsonObject(data)) throw new ApiException(messageOf(reply));
    // The write is done: a refresh that fails must not report it as failed, so the held wallet stays until the next read.
    await this.getWallet().catch(() => undefined);
    return carryReplay(reply, data);
  }
}
