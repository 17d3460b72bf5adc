import { Platform } from 'react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { BuildConfig } from '../core/config/build_config';

export interface BiometricPromptOptions {
  reason: string;
  biometricOnly?: boolean;
  sticky?: boolean;
  sensitiveTransaction?: boolean;
  useErrorDialogs?: boolean;
}

export interface BiometricsImpl {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  /** Kinds enrolled: "fingerprint", "face", "iris". Empty when none. */
  getAvailableBiometrics(): Promise<string[]>;
  /** True only when the user passed the prompt. Throws on platform errors. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

const nativeImpl: BiometricsImpl = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
  isDeviceSupported: () => LocalAuthentication.hasHardwareAsync(),
  async getAvailableBiometrics() {
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((t) =>
      t === LocalAuthentication.AuthenticationType.FINGERPRINT
        ? 'fingerprint'
        : t === LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION
          ? 'face'
          : 'iris',
    );
  },
  async authenticate(options) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.reason,
      disableDeviceFallback: options.biometricOnly ?? false,
      cancelLabel: 'Cancel',
    });
    return result.success;
  },
};

/** The browser has no biometric sensor: report it honestly. */
const unavailableImpl: BiometricsImpl = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  getAvailableBiometrics: async () => [],
  authenticate: async () => false,
};

/**
 * A simulated sensor for end-to-end runs only: present in builds made with
 * EXPO_PUBLIC_E2E=1, never in a normal build. Tests drive it through
 * window.__e2eBiometric = { enrolled: boolean, nextResult: boolean }.
 */
const e2eSimulatedImpl: BiometricsImpl = {
  canCheckBiometrics: async () => sim().enrolled,
  isDeviceSupported: async () => sim().enrolled,
  getAvailableBiometrics: async () => (sim().enrolled ? ['fingerprint'] : []),
  authenticate: async () => sim().nextResult,
};
function sim(): { enrolled: boolean; nextResult: boolean } {
  const g = globalThis as unknown as { __e2eBiometric?: { enrolled?: boolean; nextResult?: boolean } };
  return { enrolled: g.__e2eBiometric?.enrolled === true, nextResult: g.__e2eBiometric?.nextResult === true };
}

let impl: BiometricsImpl =
  Platform.OS !== 'web' ? nativeImpl : BuildConfig.e2e ? e2eSimulatedImpl : unavailableImpl;

export function setBiometricsImpl(next: BiometricsImpl): void {
  impl = next;
}

export const Biometrics: BiometricsImpl = {
  canCheckBiometrics: () => impl.canCheckBiometrics(),
  isDeviceSupported: () => impl.isDeviceSupported(),
  getAvailableBiometrics: () => impl.getAvailableBiometrics(),
  authenticate: (options) => impl.authenticate(options),
};
