import { useEffect, useState } from 'react';
import type { JsonObject } from '../../../core/json/json_readers';
import { DeviceService } from '../../../core/services/device_service';
import { Lifecycle } from '../../../platform/lifecycle';
import { errorText } from '../../../core/utils/error_text';
import { useListLoader, type ListLoader } from '../../../core/utils/use_list_loader';
import { AuthRepository } from '../../auth/data/auth_repository';
import { deviceEntryFromJson, type DeviceEntry } from '../models/device_entry';

export interface AccountDevices {
  /** This installation's id: its entry is "THIS DEVICE". */
  currentDeviceId: string;
  devices: DeviceEntry[];
  /** New-device sign-ins waiting for this device's answer. */
  pending: JsonObject[];
}

const NONE: AccountDevices = { currentDeviceId: '', devices: [], pending: [] };

async function loadAccountDevices(withPending: boolean): Promise<AccountDevices> {
  const currentDeviceId = await DeviceService.getDeviceId();
  const devices = (await AuthRepository.instance.getUserDevices()).map(deviceEntryFromJson);
  const pending = withPending ? await AuthRepository.instance.getPendingDeviceApprovals() : [];
  return { currentDeviceId, devices, pending };
}

/**
 * The account's devices as the backend lists them, loaded when the caller
 * is shown and on each reload; a failed load keeps the last lists and gives
 * its reason.
 */
export function useAccountDevices(options: { withPending: boolean }): { data: AccountDevices; loader: ListLoader; loaded: boolean } {
  const [data, setData] = useState<AccountDevices>(NONE);
  const [loaded, setLoaded] = useState(false);
  const loader = useListLoader(
    () => loadAccountDevices(options.withPending),
    (result) => {
      setData(result);
      setLoaded(true);
    },
    (e) => errorText(e, 'Could not load your devices.'),
  );
  // Other devices sign in while this one is away: coming back reads the list afresh.
  const { reload } = loader;
  useEffect(() => Lifecycle.addListener((state) => state === 'resumed' && void reload()), [reload]);
  return { data, loader, loaded };
}

/** A count of the account's devices as the backend lists them: its load error, "Loading devices…" until the first list, then "<n> device(s) <suffix>". */
export function deviceCountText({ data, loader, loaded }: { data: AccountDevices; loader: ListLoader; loaded: boolean }, suffix: string): string {
  if (loader.error !== null) return loader.error;
  if (!loaded) return 'Loading devices…';
  return `${data.devices.length} device(s) ${suffix}`;
}

/** Which devices the backend signed out, and why the others were not. */
export interface RevokeResult {
  revoked: DeviceEntry[];
  failed: { device: DeviceEntry; reason: string }[];
}

/** Revokes each device but `keepDeviceId` at the backend, one by one; a refusal or error is kept per device. */
export async function revokeDevices(devices: readonly DeviceEntry[], keepDeviceId: string): Promise<RevokeResult> {
  const result: RevokeResult = { revoked: [], failed: [] };
  for (const device of devices) {
    if (device.id === keepDeviceId) continue;
    try {
      if (await AuthRepository.instance.revokeDevice(device.id)) result.revoked.push(device);
      else result.failed.push({ device, reason: 'the server did not confirm it' });
    } catch (e) {
      result.failed.push({ device, reason: errorText(e, 'the request failed') });
    }
  }
  return result;
}
