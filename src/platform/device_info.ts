import { Platform } from 'react-native';

export interface DeviceInfoImpl {
  /** The device model as text (e.g. "Pixel 7"), or null when unknown. */
  getModel(): Promise<string | null>;
  platformName(): string;
}

const expoImpl: DeviceInfoImpl = {
  // expo-device (and on the web its user-agent parser) loads when a model is first asked for.
  getModel: async () => (Platform.OS === 'web' ? 'Web Browser' : ((await import('expo-device')).modelName ?? null)),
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
