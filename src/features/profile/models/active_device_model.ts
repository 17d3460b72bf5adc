/*
 * Holds one device entry of the profile record as an immutable value and converts it from and to
 * the JSON the record is stored as.
 */
import { strictFlag, strictText, type JsonObject } from '../../../core/json/json_readers';

/** One device session of the profile record. */
export class ActiveDeviceModel {
  constructor(
    readonly id: string,
    readonly deviceName: string,
    readonly platform: string,
    readonly location: string,
    /** Shown as stored. */
    readonly lastActive: string,
    /** This device. */
    readonly isCurrent: boolean,
  ) {}

  /**
   * Absent texts become "" and an absent `isCurrent` false, so an entry without that flag is
   * dropped when the other devices are revoked.
   */
  static fromJson(json: JsonObject): ActiveDeviceModel {
    return new ActiveDeviceModel(
      strictText(json, 'id') ?? '',
      strictText(json, 'deviceName') ?? '',
      strictText(json, 'platform') ?? '',
      strictText(json, 'location') ?? '',
      strictText(json, 'lastActive') ?? '',
      strictFlag(json, 'isCurrent') ?? false,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      deviceName: this.deviceName,
      platform: this.platform,
      location: this.location,
      lastActive: this.lastActive,
      isCurrent: this.isCurrent,
    };
  }
}
