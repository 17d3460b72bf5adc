/*
 * Tells whether location is switched on, what permission the app has and where the device is. The
 * implementation is chosen at load: expo-location on the phone, browser geolocation on the web, or
 * a simulated position in end-to-end web builds. The platforms' permission answers are reduced to
 * three states, and reads from a real device are bounded by the caller's time limit. Calls go to
 * the implementation set at that moment, so a replacement also reaches code that already imported
 * the facade.
 */
import { Platform } from 'react-native';
import * as ExpoLocation from 'expo-location';
import { BuildConfig } from '../core/config/build_config';

/**
 * 'denied' also covers a user who hasn't been asked yet; only 'deniedForever' means that asking
 * again is pointless.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

export class LocationTimeoutError extends Error {
  constructor(message = 'Location request timed out') {
    super(message);
    this.name = 'LocationTimeoutError';
  }
}

export interface LocationImpl {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Medium accuracy. Rejects with LocationTimeoutError after `timeoutMs`. */
  getCurrentPosition(timeoutMs: number): Promise<Position>;
}

/**
 * Whichever settles first decides the result. The timer doesn't cancel the underlying request: its
 * late answer is ignored, because a promise settles only once.
 */
function withTimeout<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError()), timeoutMs);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function fromExpo(p: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (p.status === 'granted') return 'granted';
  // An undetermined status that can still be asked for ends up here as 'denied'.
  return p.canAskAgain ? 'denied' : 'deniedForever';
}

const nativeImpl: LocationImpl = {
  isServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  checkPermission: async () => fromExpo(await ExpoLocation.getForegroundPermissionsAsync()),
  requestPermission: async () => fromExpo(await ExpoLocation.requestForegroundPermissionsAsync()),
  async getCurrentPosition(timeoutMs) {
    const loc = await withTimeout(
      ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced }),
      timeoutMs,
    );
    return { latitude: loc.coords.latitude, longitude: loc.coords.longitude };
  },
};

/** Browser geolocation. */
const webImpl: LocationImpl = {
  isServiceEnabled: async () => typeof navigator !== 'undefined' && !!navigator.geolocation,
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' as PermissionName });
      // The browser's 'prompt' state becomes 'denied', which leaves the way open for a request.
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // Covers a browser without the permissions query or one that refuses it. Answering 'denied'
      // and not 'deniedForever' lets requestPermission go on to the position read.
      return 'denied';
    }
  },
  async requestPermission() {
    // The browser asks when the position is first read.
    return (await webImpl.checkPermission()) === 'deniedForever' ? 'deniedForever' : 'granted';
  },
  getCurrentPosition(timeoutMs) {
    return withTimeout(
      new Promise<Position>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error(e.message)),
          { enableHighAccuracy: false, timeout: timeoutMs },
        ),
      ),
      timeoutMs,
    );
  },
};

/**
 * Simulated position for end-to-end builds only (EXPO_PUBLIC_E2E=1):
 * window.__e2eLocation = { latitude, longitude } or { error: 'denied' | 'off' }.
 */
const e2eImpl: LocationImpl = {
  // The simulated object is looked up on every call, so a test can change it while the page is
  // open.
  isServiceEnabled: async () => e2eSim()?.error !== 'off',
  checkPermission: async () => (e2eSim()?.error === 'denied' ? 'denied' : 'granted'),
  requestPermission: async () => (e2eSim()?.error === 'denied' ? 'denied' : 'granted'),
  async getCurrentPosition() {
    const s = e2eSim();
    // Fails at once instead of waiting for the limit. The comparison with null keeps a latitude or
    // longitude of 0 valid.
    if (!s || s.latitude == null || s.longitude == null) throw new LocationTimeoutError();
    return { latitude: s.latitude, longitude: s.longitude };
  },
};
function e2eSim(): { latitude?: number; longitude?: number; error?: string } | undefined {
  return (globalThis as unknown as { __e2eLocation?: { latitude?: number; longitude?: number; error?: string } })
    .__e2eLocation;
}

/**
 * The end-to-end flag matters only on the web; a phone build uses the real location whatever its
 * value.
 */
let impl: LocationImpl = Platform.OS !== 'web' ? nativeImpl : BuildConfig.e2e ? e2eImpl : webImpl;

export function setLocationImpl(next: LocationImpl): void {
  impl = next;
}

export const Location: LocationImpl = {
  isServiceEnabled: () => impl.isServiceEnabled(),
  checkPermission: () => impl.checkPermission(),
  requestPermission: () => impl.requestPermission(),
  getCurrentPosition: (t) => impl.getCurrentPosition(t),
};
