import { firstPresentEntry, listOf, strictNumber, strictObject, strictText, type JsonObject } from '../../../core/json/json_readers';
import { SavingVaultModel } from './saving_vault_model';

// Strict throughout: a member of the wrong JSON kind fails the whole read; a missing object counts as empty.
const objectAt = (json: JsonObject, key: string): JsonObject => strictObject(json, key) ?? {};

/** The saving vaults: a list, or none; a vault that does not read is left out and the others kept. */
function vaultsOf(json: JsonObject): SavingVaultModel[] {
  const found = firstPresentEntry(json, 'vaults');
  if (!found) return [];
  if (!Array.isArray(found[1])) throw new TypeError('"vaults" must be a list');
  return listOf(found[1], SavingVaultModel.fromJson);
}

export interface MultiAssetWalletFields {
  userId: string;
  inrBalance: number;
  usdBalance: number;
  cbdcBalance: number;
  cbdcWalletId: string;
  goldGrams: number;
  goldRatePerGram: number;
  goldValue: number;
  stablecoinBalance: number;
  totalConsolidatedInr: number;
  vaults: readonly SavingVaultModel[];
  /** The UPI ID that pays into this wallet, as the backend gives it; empty when it gives none. */
  receiveVpa: string;
}

/**
 * The multi-asset wallet: fiat rupees and dollars, the digital rupee, 24K
 * gold, dollar stablecoins and saving vaults. A figure the backend did not
 * send reads as 0, never as a sample amount.
 */
export class MultiAssetWalletModel implements MultiAssetWalletFields {
  readonly userId: string;
  readonly inrBalance: number;
  readonly usdBalance: number;
  readonly cbdcBalance: number;
  readonly cbdcWalletId: string;
  readonly goldGrams: number;
  readonly goldRatePerGram: number;
  readonly goldValue: number;
  readonly stablecoinBalance: number;
  readonly totalConsolidatedInr: number;
  readonly vaults: readonly SavingVaultModel[];
  readonly receiveVpa: string;

  constructor(fields: MultiAssetWalletFields) {
    this.userId = fields.userId;
    this.inrBalance = fields.inrBalance;
    this.usdBalance = fields.usdBalance;
    this.cbdcBalance = fields.cbdcBalance;
    this.cbdcWalletId = fields.cbdcWalletId;
    this.goldGrams = fields.goldGrams;
    this.goldRatePerGram = fields.goldRatePerGram;
    this.goldValue = fields.goldValue;
    this.stablecoinBalance = fields.stablecoinBalance;
    this.totalConsolidatedInr = fields.totalConsolidatedInr;
    this.vaults = fields.vaults;
    this.receiveVpa = fields.receiveVpa;
  }

  /** Throws a TypeError when a member has the wrong kind (numeric text included); a vault that does not read is left out. */
  static fromJson(json: JsonObject): MultiAssetWalletModel {
    const fiat = objectAt(json, 'fiat');
    const inr = objectAt(fiat, 'inr');
    const usd = objectAt(fiat, 'usd');
    const cbdc = objectAt(json, 'cbdc');
    const digitalAssets = objectAt(json, 'digitalAssets');
    const gold = objectAt(digitalAssets, 'gold');
    const stablecoins = objectAt(digitalAssets, 'stablecoins');
    const vaults = vaultsOf(json);
    const userId = json.userId;
    return new MultiAssetWalletModel({
      userId: userId === undefined || userId === null ? '' : String(userId),
      inrBalance: strictNumber(inr, 'balance') ?? 0,
      usdBalance: strictNumber(usd, 'balance') ?? 0,
      cbdcBalance: strictNumber(cbdc, 'balance') ?? 0,
      cbdcWalletId: strictText(cbdc, 'walletId') ?? '',
      goldGrams: strictNumber(gold, 'grams') ?? 0,
      goldRatePerGram: strictNumber(gold, 'liveRatePerGram') ?? 0,
      goldValue: strictNumber(gold, 'totalValue') ?? 0,
      stablecoinBalance: strictNumber(stablecoins, 'balance') ?? 0,
      totalConsolidatedInr: strictNumber(json, 'totalConsolidatedInr') ?? 0,
      vaults,
      receiveVpa: strictText(json, 'receiveVpa') ?? '',
    });
  }

  copyWith(fields: Partial<MultiAssetWalletFields>): MultiAssetWalletModel {
    return new MultiAssetWalletModel({ ...this, ...fields });
  }
}
