/*
 * Checks the device id, the device name and the payload built from them. The service holds the id
 * and model in static fields over a key-value store and a device host, both faked here. Clearing
 * those fields while leaving the store alone acts out a restart, which is how the tests tell
 * memory from stored values.
 */
import { platformFakes } from '../../platform/testing/fakes';
import { KeyValueStore } from '../../platform/key_value_store';
import { setDeviceInfoImpl } from '../../platform/device_info';
import { DEVICE_ID_KEY, DEVICE_NAME_KEY, DeviceService } from './device_service';

/**
 * The 4 that opens the third group is the UUID version, and 8, 9, a or b opens the fourth. Only
 * lowercase matches, as the service lowers the id before storing it.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => DeviceService.resetCache());
// Puts a spied getString back, since the lasting rejection set in one test would otherwise fail
// later reads too.
afterEach(() => jest.restoreAllMocks());

describe('DeviceService.getDeviceId', () => {
  test('first start stores a new UUID; later calls use memory; a restart reads it back', async () => {
    const id = await DeviceService.getDeviceId();
    expect(id).toMatch(UUID_V4);
    expect(platformFakes.keyValue.get(DEVICE_ID_KEY)).toBe(id);

    // The spy still calls through, and it is set after the first call, so it counts later reads
    // only.
    const read = jest.spyOn(KeyValueStore, 'getString');
    expect(await DeviceService.getDeviceId()).toBe(id);
    expect(read).not.toHaveBeenCalled();

    DeviceService.resetCache();
    expect(await DeviceService.getDeviceId()).toBe(id);
    expect(read).toHaveBeenCalledWith(DEVICE_ID_KEY);
  });

  test('an empty stored id is replaced by a new UUID', async () => {
    // An empty string is falsy, so the loader treats it like a missing id and overwrites it.
    platformFakes.keyValue.set(DEVICE_ID_KEY, '');
    const id = await DeviceService.getDeviceId();
    expect(id).toMatch(UUID_V4);
    expect(platformFakes.keyValue.get(DEVICE_ID_KEY)).toBe(id);
  });

  test('overlapping first calls make one id', async () => {
    // The first call stores its pending promise before it yields, and the second returns that same
    // promise. Without it both would find the store empty and create different ids.
    const [a, b] = await Promise.all([DeviceService.getDeviceId(), DeviceService.getDeviceId()]);
    expect(a).toBe(b);
    expect(platformFakes.keyValue.get(DEVICE_ID_KEY)).toBe(a);
  });

  test('a failing store reaches the caller, and the next call tries again', async () => {
    jest.spyOn(KeyValueStore, 'getString').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(DeviceService.getDeviceId()).rejects.toThrow('store unavailable');
    // The pending promise is cleared when it settles, also on failure, so this call starts a fresh
    // read instead of receiving the old rejection.
    await expect(DeviceService.getDeviceId()).resolves.toMatch(UUID_V4);
  });
});

describe('DeviceService.getDeviceName', () => {
  test.each<[string, string | null, string | null, string]>([
    ['the stored override', 'Shop Counter Phone', 'Pixel 7', 'Shop Counter Phone'],
    ['the trimmed model', null, '  Pixel 8 Pro  ', 'Pixel 8 Pro'],
    ['the model when the override is empty', '', 'Pixel 7', 'Pixel 7'],
    ['the fallback for no model', null, null, 'Android Device'],
    ['the fallback for a blank model', null, '   ', 'Android Device'],
  ])('gives %s', async (_case, stored, model, expected) => {
    // A null row leaves the key unset, which differs from the row that stores an empty override,
    // yet both go on to the model.
    if (stored !== null) platformFakes.keyValue.set(DEVICE_NAME_KEY, stored);
    platformFakes.device.model = model;
    expect(await DeviceService.getDeviceName()).toBe(expected);
  });

  test('a failing host gives "Android Device" for the rest of the process without asking again', async () => {
    const getModel = jest.fn(async (): Promise<string | null> => {
      throw new Error('channel missing');
    });
    setDeviceInfoImpl({ getModel, platformName: () => 'android' });
    expect(await DeviceService.getDeviceName()).toBe('Android Device');
    expect(await DeviceService.getDeviceName()).toBe('Android Device');
    // The fallback is cached like a real model, so the second call never reaches the host.
    expect(getModel).toHaveBeenCalledTimes(1);
  });

  test('the override is read on every call; the model only once', async () => {
    expect(await DeviceService.getDeviceName()).toBe('Pixel 7');
    platformFakes.device.model = 'Other';
    platformFakes.keyValue.set(DEVICE_NAME_KEY, 'Till 2');
    expect(await DeviceService.getDeviceName()).toBe('Till 2');
    platformFakes.keyValue.delete(DEVICE_NAME_KEY);
    // The first call cached Pixel 7, so with the override gone that value returns and not Other.
    expect(await DeviceService.getDeviceName()).toBe('Pixel 7');
  });

  test('a failing preferences store gives "Mobile Device"', async () => {
    jest.spyOn(KeyValueStore, 'getString').mockRejectedValue(new Error('store unavailable'));
    // The name lookup returns in its catch before it asks for the model, hence Mobile Device and
    // not Android Device.
    expect(await DeviceService.getDeviceName()).toBe('Mobile Device');
  });
});

test('the payload has exactly deviceId, deviceName and devicePlatform "android"', async () => {
  const payload = await DeviceService.getDevicePayload();
  // Keys come in insertion order and the arrays are compared by position, so reordering the
  // payload fields would fail here.
  expect(Object.keys(payload)).toEqual(['deviceId', 'deviceName', 'devicePlatform']);
  expect(payload).toEqual({
    deviceId: platformFakes.keyValue.get(DEVICE_ID_KEY),
    deviceName: 'Pixel 7',
    devicePlatform: 'android',
  });
  expect(DeviceService.getDevicePlatform()).toBe('android');
});
