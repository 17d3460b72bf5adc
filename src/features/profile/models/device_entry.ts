import { readText, type JsonObject } from '../../../core/json/json_readers';
import type { MaterialIconName } from '../../../core/widgets/material_icon_name';

/** One device of the account as the backend lists it. */
export interface DeviceEntry {
  id: string;
  name: string;
  platform: string;
  /** As sent; may be an ISO date and time, or empty. */
  lastActive: string;
}

/** A device object of "/auth/devices", camelCase keys first. */
export function deviceEntryFromJson(json: JsonObject): DeviceEntry {
  return {
    id: readText(json, ['deviceId', 'device_id']),
    name: readText(json, ['deviceName', 'device_name'], 'Mobile Device'),
    platform: readText(json, 'platform', 'Android'),
    lastActive: readText(json, ['lastActiveAt', 'last_active_at']),
  };
}

/** What a card shows of a new-device sign-in request. */
export function pendingRequestText(json: JsonObject): { name: string; code: string } {
  return {
    name: readText(json, ['deviceName', 'device_name'], 'New Device'),
    code: readText(json, ['verificationCode', 'verification_code'], '----'),
  };
}

/** An iPhone for Apple platforms, a laptop for web and Windows, else an Android phone. */
export function devicePlatformIcon(platform: string): MaterialIconName {
  const p = platform.toLowerCase();
  if (p.includes('ios') || p.includes('apple')) return 'phone-iphone';
  if (p.includes('web') || p.includes('window')) return 'laptop';
  return 'phone-android';
}

/** "Active: " and the date part of the last-active time; "Active now" without one. */
export function lastActiveText(lastActive: string): string {
  if (lastActive.length === 0) return 'Active now';
  return `Active: ${lastActive.split('T')[0]}`;
}
