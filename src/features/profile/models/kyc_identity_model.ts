import { isJsonObject, strictFlag, strictText, textForm, type JsonObject } from '../../../core/json/json_readers';

/** The three tiers as the backend writes them; any other text reads as the basic tier. */
export const KycTier = {
  basic: 'TIER_1_BASIC',
  govtId: 'TIER_2_GOVT_ID',
  fullBiometric: 'TIER_3_FULL_BIOMETRIC',
} as const;

/** Demo values some backends still send; a record carrying one shows the device's own value instead. */
export const KycPlaceholders = {
  verifiedName: 'P. Mirato Kessel',
  deviceId: 'DEV-PIXEL-8-PRO-IND',
  digitalIdentityNumber: 'VYN-ID-9102-4821',
} as const;

export const DEFAULT_SIM_SLOT = 'SIM 1 (Active)';

/** The values the device supplies where the backend leaves a display field empty. */
export interface KycFallbacks {
  deviceId: string;
  digitalIdentityNumber: string;
  verifiedName: string;
}

export interface KycIdentityFields {
  userId: string;
  tier: string;
  isAadhaarVerified: boolean;
  maskedAadhaar: string | null;
  isPanVerified: boolean;
  panNumber: string | null;
  isBiometricBound: boolean;
  biometricBoundAt: string | null;
  isDigilockerConnected: boolean;
  digitalIdentityNumber: string;
  verifiedName: string;
  deviceId: string;
  simSlot: string;
  simActive: boolean;
  hardwareKeystoreBound: boolean;
}

/**
 * `value` trimmed when it has text and is not the placeholder as sent;
 * otherwise the fallback.
 */
export function shownText(value: string | null | undefined, placeholder: string, fallback: string): string {
  if (value === null || value === undefined || value === placeholder) return fallback;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : fallback;
}

/** The user's tiered identity record, as the backend decided it. */
export class KycIdentityModel implements KycIdentityFields {
  readonly userId!: string;
  readonly tier!: string;
  readonly isAadhaarVerified!: boolean;
  readonly maskedAadhaar!: string | null;
  readonly isPanVerified!: boolean;
  readonly panNumber!: string | null;
  readonly isBiometricBound!: boolean;
  readonly biometricBoundAt!: string | null;
  readonly isDigilockerConnected!: boolean;
  readonly digitalIdentityNumber!: string;
  readonly verifiedName!: string;
  readonly deviceId!: string;
  readonly simSlot!: string;
  readonly simActive!: boolean;
  readonly hardwareKeystoreBound!: boolean;

  constructor(fields: KycIdentityFields) {
    Object.assign(this, fields);
  }

  /** Nothing verified yet: the record shown before the backend has answered. */
  static basic(userId: string, fallbacks: KycFallbacks): KycIdentityModel {
    return new KycIdentityModel({
      userId,
      tier: KycTier.basic,
      isAadhaarVerified: false,
      maskedAadhaar: null,
      isPanVerified: false,
      panNumber: null,
      isBiometricBound: false,
      biometricBoundAt: null,
      isDigilockerConnected: false,
      digitalIdentityNumber: fallbacks.digitalIdentityNumber,
      verifiedName: fallbacks.verifiedName,
      deviceId: fallbacks.deviceId,
      simSlot: DEFAULT_SIM_SLOT,
      simActive: true,
      hardwareKeystoreBound: false,
    });
  }

  /**
   * Reads the camelCase keys only. A member of the wrong kind (a number for
   * text, text for a flag, a binding that is not an object) makes the whole
   * record unreadable: a TypeError, so the caller keeps what it had.
   */
  static fromJson(json: JsonObject, fallbacks: KycFallbacks): KycIdentityModel {
    const binding = json.deviceBinding;
    if (binding !== undefined && binding !== null && !isJsonObject(binding)) throw new TypeError('"deviceBinding" must be an object');
    const device: JsonObject = isJsonObject(binding) ? binding : {};
    const userId = json.userId;
    return new KycIdentityModel({
      userId: userId === undefined || userId === null ? '1' : textForm(userId),
      tier: strictText(json, 'tier') ?? KycTier.basic,
      isAadhaarVerified: strictFlag(json, 'isAadhaarVerified') ?? false,
      maskedAadhaar: strictText(json, 'maskedAadhaar') ?? null,
      isPanVerified: strictFlag(json, 'isPanVerified') ?? false,
      panNumber: strictText(json, 'panNumber') ?? null,
      isBiometricBound: strictFlag(json, 'isBiometricBound') ?? false,
      biometricBoundAt: strictText(json, 'biometricBoundAt') ?? null,
      isDigilockerConnected: strictFlag(json, 'isDigilockerConnected') ?? false,
      digitalIdentityNumber: shownText(
        strictText(json, 'digitalIdentityNumber'),
        KycPlaceholders.digitalIdentityNumber,
        fallbacks.digitalIdentityNumber,
      ),
      verifiedName: shownText(strictText(json, 'verifiedName'), KycPlaceholders.verifiedName, fallbacks.verifiedName),
      deviceId: shownText(strictText(device, 'deviceId'), KycPlaceholders.deviceId, fallbacks.deviceId),
      simSlot: strictText(device, 'simSlot') ?? DEFAULT_SIM_SLOT,
      simActive: strictFlag(device, 'simActive') ?? true,
      hardwareKeystoreBound: strictFlag(device, 'hardwareKeystoreBound') ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      tier: this.tier,
      isAadhaarVerified: this.isAadhaarVerified,
      maskedAadhaar: this.maskedAadhaar,
      isPanVerified: this.isPanVerified,
      panNumber: this.panNumber,
      isBiometricBound: this.isBiometricBound,
      biometricBoundAt: this.biometricBoundAt,
      isDigilockerConnected: this.isDigilockerConnected,
      digitalIdentityNumber: this.digitalIdentityNumber,
      verifiedName: this.verifiedName,
      deviceBinding: {
        deviceId: this.deviceId,
        simSlot: this.simSlot,
        simActive: this.simActive,
        hardwareKeystoreBound: this.hardwareKeystoreBound,
      },
    };
  }

  /** A government identity is verified (tier 2 or 3). */
  get isTier2Govt(): boolean {
    return this.tier === KycTier.govtId || this.tier === KycTier.fullBiometric;
  }

  get isTier3Full(): boolean {
    return this.tier === KycTier.fullBiometric;
  }

  /** The tier as the identity screens name it: "TIER 3 FULL KYC", "TIER 2 GOVT ID" or "TIER 1 BASIC". */
  get tierLabel(): string {
    return KycIdentityModel.tierLabelOf(this.tier);
  }

  /** The name of a tier as the backend writes it; any other text is the basic tier. */
  static tierLabelOf(tier: string): string {
    if (tier === KycTier.fullBiometric) return 'TIER 3 FULL KYC';
    return tier === KycTier.govtId ? 'TIER 2 GOVT ID' : 'TIER 1 BASIC';
  }
}
