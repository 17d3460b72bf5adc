import { Biometrics } from '../../platform/biometrics';

export enum BiometricStatus {
  available = 'available',
  notEnrolled = 'notEnrolled',
  notSupported = 'notSupported',
}

/** "BiometricStatus.available" and so on. */
export function biometricStatusText(status: BiometricStatus): string {
  return `BiometricStatus.${status}`;
}

/** The platform's biometric authentication. Never throws: errors read as false or `notSupported`. */
export class BiometricService {
  static readonly instance = new BiometricService();

  private constructor() {}

  /** Either the platform can check biometrics or the device supports them (both are asked). */
  async hasHardware(): Promise<boolean> {
    try {
      const [canCheck, supported] = await Promise.all([Biometrics.canCheckBiometrics(), Biometrics.isDeviceSupported()]);
      return canCheck || supported;
    } catch {
      return false;
    }
  }

  async isEnrolled(): Promise<boolean> {
    try {
      return (await Biometrics.getAvailableBiometrics()).length > 0;
    } catch {
      return false;
    }
  }

  async checkBiometricStatus(): Promise<BiometricStatus> {
    try {
      if (!(await this.hasHardware())) return BiometricStatus.notSupported;
      return (await this.isEnrolled()) ? BiometricStatus.available : BiometricStatus.notEnrolled;
    } catch {
      return BiometricStatus.notSupported;
    }
  }

  async isBiometricAvailable(): Promise<boolean> {
    return (await this.checkBiometricStatus()) === BiometricStatus.available;
  }

  /** The biometric-only prompt with `reason`; true only after a successful check. */
  async authenticate(reason: string): Promise<boolean> {
    try {
      const passed = await Biometrics.authenticate({
        reason,
        useErrorDialogs: true,
        sticky: true,
        sensitiveTransaction: true,
        biometricOnly: true,
      });
      return passed === true;
    } catch {
      return false;
    }
  }
}
