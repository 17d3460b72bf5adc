import { readFlag, readText, type JsonObject } from '../../auth/models/strict_json';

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

  static fromJson(json: JsonObject): ActiveDeviceModel {
    return new ActiveDeviceModel(
      readText(json, 'id') ?? '',
      readText(json, 'deviceName') ?? '',
      readText(json, 'platform') ?? '',
      readText(json, 'location') ?? '',
      readText(json, 'lastActive') ?? '',
      readFlag(json, 'isCurrent') ?? false,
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
