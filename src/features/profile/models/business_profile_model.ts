/*
 * Holds the business part of the profile as an immutable value, with a plain fields shape that the
 * constructor takes. Stored JSON comes in through `fromJson` and goes out through `toJson`, while
 * `empty` gives the starting value. A change is made by building a new instance from a full set of
 * fields, as the form's save and the repository's sync do.
 */
import { strictFlag, strictText, type JsonObject } from '../../../core/json/json_readers';

/**
 * The class implements this shape, so an instance can be spread into a plain object, altered there
 * and passed back to the constructor.
 */
export interface BusinessProfileFields {
  businessName: string;
  businessType: string;
  businessSize: string;
  businessCategory: string;
  hasGst: boolean;
  /**
   * Absent when there is none; the form saves it as absent whenever `hasGst` is false.
   */
  gstin?: string;
  businessAddress: string;
  /** The state the shop is in; absent when not known. */
  businessState?: string;
  businessContactNumber: string;
  businessEmail: string;
  /** A web address or an image file on the device; empty for none. */
  businessLogo: string;
}

/** The business part of the profile record; replaced whole. */
export class BusinessProfileModel implements BusinessProfileFields {
  readonly businessName: string;
  readonly businessType: string;
  readonly businessSize: string;
  readonly businessCategory: string;
  readonly hasGst: boolean;
  readonly gstin?: string;
  readonly businessAddress: string;
  readonly businessState?: string;
  readonly businessContactNumber: string;
  readonly businessEmail: string;
  readonly businessLogo: string;

  /**
   * Copies member by member, so a new field must be added here as well as in `fromJson` and
   * `toJson` to survive a save and reload.
   */
  constructor(fields: BusinessProfileFields) {
    this.businessName = fields.businessName;
    this.businessType = fields.businessType;
    this.businessSize = fields.businessSize;
    this.businessCategory = fields.businessCategory;
    this.hasGst = fields.hasGst;
    this.gstin = fields.gstin;
    this.businessAddress = fields.businessAddress;
    this.businessState = fields.businessState;
    this.businessContactNumber = fields.businessContactNumber;
    this.businessEmail = fields.businessEmail;
    this.businessLogo = fields.businessLogo;
  }

  /** Every text empty, no GST. */
  static empty(): BusinessProfileModel {
    // The GSTIN and state are left out and so read as undefined. Type, size and category are ""
    // here, unlike the defaults `fromJson` gives for missing keys.
    return new BusinessProfileModel({
      businessName: '',
      businessType: '',
      businessSize: '',
      businessCategory: '',
      hasGst: false,
      businessAddress: '',
      businessContactNumber: '',
      businessEmail: '',
      businessLogo: '',
    });
  }

  /** A stored business profile; its type, size and category have defaults of their own. */
  static fromJson(json: JsonObject): BusinessProfileModel {
    // The defaults replace only absent values: a stored `businessType` of "" stays "", because
    // `??` does not treat an empty string as missing.
    return new BusinessProfileModel({
      businessName: strictText(json, 'businessName') ?? '',
      businessType: strictText(json, 'businessType') ?? 'Service Business',
      businessSize: strictText(json, 'businessSize') ?? 'Small Business',
      businessCategory: strictText(json, 'businessCategory') ?? 'Financial Technology & Services',
      hasGst: strictFlag(json, 'hasGst') ?? false,
      gstin: strictText(json, 'gstin'),
      businessAddress: strictText(json, 'businessAddress') ?? '',
      businessState: strictText(json, 'businessState'),
      businessContactNumber: strictText(json, 'businessContactNumber') ?? '',
      businessEmail: strictText(json, 'businessEmail') ?? '',
      businessLogo: strictText(json, 'businessLogo') ?? '',
    });
  }

  /**
   * The two optional members are written as null, since `JSON.stringify` would drop a key whose
   * value is undefined.
   */
  toJson(): JsonObject {
    return {
      businessName: this.businessName,
      businessType: this.businessType,
      businessSize: this.businessSize,
      businessCategory: this.businessCategory,
      hasGst: this.hasGst,
      gstin: this.gstin ?? null,
      businessAddress: this.businessAddress,
      businessState: this.businessState ?? null,
      businessContactNumber: this.businessContactNumber,
      businessEmail: this.businessEmail,
      businessLogo: this.businessLogo,
    };
  }
}
