import { strictNumber, strictText, type JsonObject } from '../../../core/json/json_readers';

export interface SavingVaultFields {
  id: string;
  name: string;
  targetAmount: number;
  currentAmount: number;
  yieldApy: string;
}

/** One saving vault of the wallet. */
export class SavingVaultModel implements SavingVaultFields {
  readonly id: string;
  readonly name: string;
  readonly targetAmount: number;
  readonly currentAmount: number;
  readonly yieldApy: string;

  constructor(fields: SavingVaultFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.targetAmount = fields.targetAmount;
    this.currentAmount = fields.currentAmount;
    this.yieldApy = fields.yieldApy;
  }

  /** Missing members get defaults; a member of the wrong kind throws a TypeError. */
  static fromJson(json: JsonObject): SavingVaultModel {
    return new SavingVaultModel({
      id: strictText(json, 'id') ?? '',
      name: strictText(json, 'name') ?? '',
      targetAmount: strictNumber(json, 'targetAmount') ?? 0,
      currentAmount: strictNumber(json, 'currentAmount') ?? 0,
      yieldApy: strictText(json, 'yieldApy') ?? '6.5% p.a.',
    });
  }

  /** The share of the target reached, 0 … 1; 0 without a positive target. */
  get progress(): number {
    if (!(this.targetAmount > 0)) return 0;
    return Math.min(1, Math.max(0, this.currentAmount / this.targetAmount));
  }
}
