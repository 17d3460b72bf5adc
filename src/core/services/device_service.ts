import { Crypto } from '../../platform/crypto';
import { DeviceInfo } from '../../platform/device_info';
import { KeyValueStore } from '../../platform/key_value_store';

/** Preference key of this installation's device id (a random UUID v4). */
export const DEVICE_ID_KEY = 'vyn_device_id';
/** Preference key of a device name that takes precedence over the model; nothing in the app writes it. */
export const DEVICE_NAME_KEY = 'vyn_device_name';

const MODEL_FALLBACK = 'Android Device';
const NAME_FALLBACK = 'Mobile Device';

/** What sign-in calls send about this device. */
export interface DevicePayload {
  deviceId: string;
  deviceName: string;
  devicePlatform: string;
}

/** This installation's identity: a stable id, a readable name and the platform name. */
export class DeviceService {
  private static _deviceId: string | null = null;
  private static _pendingDeviceId: Promise<string> | null = null;
  private static _model: string | null = null;

  /**
   * The installation's id: kept in memory after the first call, else read
   * from preferences, else a new UUID stored before it is returned. A failing
   * store reaches the caller.
   */
  static getDeviceId(): Promise<string> {
    if (DeviceService._deviceId) return Promise.resolve(DeviceService._deviceId);
    // Calls that overlap the first one share it, so only one id is ever made.
    if (!DeviceService._pendingDeviceId) {
      DeviceService._pendingDeviceId = DeviceService._loadOrCreateDeviceId().finally(() => {
        DeviceService._pendingDeviceId = null;
      });
    }
    return DeviceService._pendingDeviceId;
  }

  private static async _loadOrCreateDeviceId(): Promise<string> {
    let id = await KeyValueStore.getString(DEVICE_ID_KEY);
    if (!id) {
      id = Crypto.uuidV4().toLowerCase();
      await KeyValueStore.setString(DEVICE_ID_KEY, id);
    }
    DeviceService._deviceId = id;
    return id;
  }

  /** The stored `vyn_device_name` when set, else the device model; "Mobile Device" when preferences fail. */
  static async getDeviceName(): Promise<string> {
    let stored: string | null;
    try {
      stored = await KeyValueStore.getString(DEVICE_NAME_KEY);
    } catch {
      return NAME_FALLBACK;
    }
    if (stored) return stored;
    return DeviceService.getModel();
  }

  static getDevicePlatform(): string {
    return 'android';
  }

  /** The id (fetched first), the name and the platform. */
  static async getDevicePayload(): Promise<DevicePayload> {
    const deviceId = await DeviceService.getDeviceId();
    const deviceName = await DeviceService.getDeviceName();
    return { deviceId, deviceName, devicePlatform: DeviceService.getDevicePlatform() };
  }

  /** The device model, asked of the host once per process; "Android Device" when it gives none. Never fails. */
  static async getModel(): Promise<string> {
    if (DeviceService._model) return DeviceService._model;
    let model = MODEL_FALLBACK;
    try {
      const answer = await DeviceInfo.getModel();
      if (typeof answer === 'string' && answer.trim().length > 0) model = answer.trim();
    } catch {
      // the fallback name stands for this process
    }
    DeviceService._model = model;
    return model;
  }

  /** Forgets the in-memory id and model, as a restart of the app would (tests only). */
  static resetCache(): void {
    DeviceService._deviceId = null;
    DeviceService._pendingDeviceId = null;
    DeviceService._model = null;
  }
}
