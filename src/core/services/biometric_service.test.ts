/*
 * Checks how the biometric service turns platform answers into a status and a yes or no. The fakes
 * stand in for the platform: a test sets their flags, calls the shared service, then reads the
 * result or the recorded prompts. The service keeps no state, so one instance serves all the
 * cases.
 */
import { platformFakes } from '../../platform/testing/fakes';
import { BiometricService, BiometricStatus, biometricStatusText } from './biometric_service';

const service = BiometricService.instance;

describe('BiometricService', () => {
  it.each([
    [false, false, BiometricStatus.notSupported],
    [true, false, BiometricStatus.notEnrolled],
    [true, true, BiometricStatus.available],
  ])('supported %p, enrolled %p: %p', async (supported, enrolled, expected) => {
    platformFakes.biometrics.supported = supported;
    platformFakes.biometrics.enrolled = enrolled;
    await expect(service.checkBiometricStatus()).resolves.toBe(expected);
    // This runs the status check a second time. Only the third row expects true, so a supported
    // device without an enrolment still counts as unavailable.
    await expect(service.isBiometricAvailable()).resolves.toBe(expected === BiometricStatus.available);
  });

  it('prompts biometric-only with the reason and the prompt options', async () => {
    await expect(service.authenticate('Unlock VYN Zudav with Biometrics')).resolves.toBe(true);
    // Comparing the whole list also proves that one call opens exactly one prompt.
    expect(platformFakes.biometrics.prompts).toEqual([
      { reason: 'Unlock VYN Zudav with Biometrics', useErrorDialogs: true, sticky: true, sensitiveTransaction: true, biometricOnly: true },
    ]);
  });

  it.each([
    ['a cancelled prompt', () => (platformFakes.biometrics.nextResult = false)],
    ['a platform error', () => (platformFakes.biometrics.error = new Error('NotAvailable'))],
  ])('gives false for %s', async (_name, arrange) => {
    arrange();
    await expect(service.authenticate('reason')).resolves.toBe(false);
  });

  it('turns a platform error into notSupported', async () => {
    // The real hasHardware catches its own errors and gives false, so replacing the method is what
    // makes the status check's own catch run.
    jest.spyOn(service, 'hasHardware').mockRejectedValueOnce(new Error('boom'));
    await expect(service.checkBiometricStatus()).resolves.toBe(BiometricStatus.notSupported);
  });

  it('writes the status as BiometricStatus.<name>', () => {
    expect(biometricStatusText(BiometricStatus.notEnrolled)).toBe('BiometricStatus.notEnrolled');
  });
});
