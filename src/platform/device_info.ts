import { Platform } from 'react-native';
import * as Device from 'expo-device';

export interface DeviceInfoImpl {
  /** The device model as text (e.g. "Pixel 7"), or null when unknown. */
  getModel(): Promise<string | null>;
  platformName(): string;
}

const expoImpl: DeviceInfoImpl = {
  getModel: async () => (Platform.OS === 'web' ? 'Web Browser' : (Device.modelName ?? null)),
  platformName: () => 'android',
};

let impl: DeviceInfoImpl = expoImpl;

export function setDeviceInfoImpl(next: DeviceInfoImpl): void {
  impl = next;
}

export const DeviceInfo: DeviceInfoImpl = {
  getModel: () => impl.getModel(),
  platformName: () => impl.platformName(),
};
