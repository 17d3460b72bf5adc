/*
 * Runs the device launcher over a table of addresses with Linking mocked to agree to everything,
 * so a false answer can come only from the launcher's own scheme check.
 */
import { Linking } from 'react-native';
import { nativeUrlLauncher } from './url_launcher';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['https://wa.me/919876543210', true],
  ['mailto:ravi@example.com', true],
  ['sms:919876543210?body=Hi', true],
  ['tel:+919876543210', true],
  ['whatsapp://send?phone=91', true],
  ['zidirudu://home', true],
  ['HTTPS://example.com', true],
  ['http://example.com', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///sdcard/a.pdf', false],
  ['content://contacts/people/1', false],
  ['javascript:alert(1)', false],
  ['market://details?id=x', false],
])('the device launcher opens %p: %p', async (url, allowed) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  await expect(nativeUrlLauncher.launch(url)).resolves.toBe(allowed);
  await expect(nativeUrlLauncher.canLaunch(url)).resolves.toBe(allowed);
  // canLaunch opens nothing, so an allowed address gives one openURL call, from launch, and a
  // refused one gives none.
  expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
});
