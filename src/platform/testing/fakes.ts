/**
 * In-memory stand-ins for every platform module, installed before each jest
 * test by jest.setup.ts. Tests drive them through `platformFakes`:
 *
 *   platformFakes.biometrics.enrolled = true; platformFakes.biometrics.nextResult = false;
 *   platformFakes.location.position = { latitude: 12.97, longitude: 77.59 };
 *   platformFakes.notifications.fire(id);
 */
import { setKeyValueBackend } from '../key_value_store';
import { SECURE_STORAGE_KEY_PATTERN, setSecureStorageImpl } from '../secure_storage';
import { setCryptoImpl } from '../crypto';
import { setBiometricsImpl, type BiometricPromptOptions } from '../biometrics';
import {
  setLocalNotificationsImpl,
  type PermissionState,
  type ScheduledNotification,
  type NotificationChannel,
} from '../local_notifications';
import { LocationTimeoutError, setLocationImpl, type LocationPermission, type Position } from '../location';
import { setImagePickerImpl, type ImageSource, type PickedImage } from '../image_picker';
import { setUrlLauncherImpl } from '../url_launcher';
import { keptImageName, setFilesImpl, type SavedFile } from '../files';

/** The app's own storage in the fake files layer. */
export const FAKE_APP_FILES = 'file:///data/user/0/app.vynzudav/files';
import { setBundledFilesImpl } from '../bundled_files';
import { setLayoutDirectionImpl } from '../layout_direction';
import { setHapticsImpl, type HapticKind } from '../haptics';
import { setClipboardImpl } from '../clipboard';
import { setDeviceInfoImpl } from '../device_info';
import { setLifecycleImpl, type LifecycleState } from '../lifecycle';
import { setHttpTransport } from '../http';
import { HttpFake } from './http_fake';
// Node's crypto is only used by the test fakes, never bundled into the app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeCrypto = require('crypto') as typeof import('crypto');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFs = require('fs') as typeof import('fs');

/**
 * Builds one independent set of fakes. Nothing reaches the platform modules until install() runs;
 * after that the installed functions and the returned objects share the same state, so a test can
 * change a field at any time and the next call sees it.
 */
export function createPlatformFakes() {
  // Holds the raw stored text, so a flag set through the preferences store appears here as 'true'
  // or 'false', and an integer as its digits.
  const keyValue = new Map<string, string>();
  const secure = new Map<string, string>();
  // The fields are independent: setting enrolled doesn't make the device supported. An error takes
  // precedence over nextResult and stays in force until the test clears it.
  const biometrics = {
    supported: false,
    enrolled: false,
    nextResult: true,
    error: null as Error | null,
    prompts: [] as BiometricPromptOptions[],
  };
  // permission is what a check reports now, and requestResult is the answer a request will give.
  // To act out a refused prompt, start with permission 'undetermined' and requestResult 'denied';
  // the request then copies 'denied' into permission.
  const notifications = {
    permission: 'granted' as PermissionState,
    requestResult: 'granted' as PermissionState,
    exactAlarm: true,
    failNextSchedule: null as Error | null,
    channels: [] as NotificationChannel[],
    scheduled: new Map<number, ScheduledNotification>(),
    delivered: [] as ScheduledNotification[],
    /** Delivers a scheduled notification now. */
    fire(id: number) {
      // An id that isn't scheduled, or has already fired, does nothing. The notification moves
      // from scheduled to delivered without regard to its time, and no tap is reported.
      const n = notifications.scheduled.get(id);
      if (n) {
        notifications.scheduled.delete(id);
        notifications.delivered.push(n);
      }
    },
  };
  // Without a position a read ends in a timeout, so a test that needs coordinates has to set them
  // first.
  const location = {
    serviceEnabled: true,
    permission: 'granted' as LocationPermission,
    requestResult: 'granted' as LocationPermission,
    position: null as Position | null,
    /** When set, getCurrentPosition never answers and times out. */
    hang: false,
  };
  // Unlike the failNext fields of the files fake, this error isn't cleared by being thrown: every
  // pick fails until the test resets it.
  const imagePicker = { next: null as PickedImage | null, error: null as Error | null, calls: [] as ImageSource[] };
  // canLaunch and launchResult are separate answers, so a test can have a link that looks
  // launchable and still fails to open.
  const urls = { launched: [] as string[], canLaunch: true, launchResult: true };
  /** Each direction the app asked for, `true` for right to left. */
  const layoutDirection = { applied: [] as boolean[] };
  // Each failNext field works once: the call that throws it clears it first and records nothing,
  // so a retry succeeds. save and saveTemporary share failNextSave, and whichever runs first uses
  // it up.
  const files = {
    saved: [] as (SavedFile & { bytes: Uint8Array })[],
    opened: [] as SavedFile[],
    shared: [] as { file: SavedFile; text?: string }[],
    printed: [] as { bytes: Uint8Array; jobName: string }[],
    openResult: true,
    failNextSave: null as Error | null,
    failNextShare: null as Error | null,
    /** Names in the fake temporary directory (saved there and not removed). */
    temporary: new Set<string>(),
    removed: [] as SavedFile[],
    /** Images copied into the app's storage: where from and the copy's path. */
    kept: [] as { source: string; path: string }[],
    failNextKeep: null as Error | null,
  };
  // The installed function pushes into this same array, so a test that wants to start over has to
  // empty it in place.
  const haptics: HapticKind[] = [];
  // Wrapped in an object so that the test and the installed functions see each other's changes; a
  // bare string would be copied out.
  const clipboard = { text: '' };
  const device = { model: 'Pixel 7' as string | null };
  /** Script backend replies: http.on('GET', '/customers', { json: { data: [] } }). */
  const http = new HttpFake();
  const lifecycle = {
    state: 'resumed' as LifecycleState,
    listeners: new Set<(s: LifecycleState) => void>(),
    backHandlers: [] as (() => boolean)[],
    /** Moves the app to a lifecycle state and tells every listener. */
    emit(s: LifecycleState) {
      // Set before the listeners run, so one that asks for the current state gets the new one.
      lifecycle.state = s;
      // Goes through a copy, so listeners may add or remove others while being told. One added
      // during the round first hears the next change.
      for (const l of Array.from(lifecycle.listeners)) l(s);
    },
    /** Presses Android back; true when a handler consumed it. */
    pressBack(): boolean {
      // Asks the newest handler first and stops at the first that returns true, as Android does.
      // With a screen's handler added before a dialog's, the dialog gets the press and the screen
      // sees it only if the dialog returns false.
      for (let i = lifecycle.backHandlers.length - 1; i >= 0; i--) if (lifecycle.backHandlers[i]()) return true;
      return false;
    },
  };

  // Replaces the implementation inside every platform module listed here, so the fakes installed
  // last are the ones in use for the whole module registry.
  function install() {
    setKeyValueBackend({
      // A Map gives undefined for a missing key. It has to become null, because containsKey
      // compares with null strictly and would report a missing key as present.
      getItem: async (k) => keyValue.get(k) ?? null,
      setItem: async (k, v) => void keyValue.set(k, v),
      removeItem: async (k) => void keyValue.delete(k),
      getAllKeys: async () => Array.from(keyValue.keys()),
    });
    // The device store refuses keys outside its alphabet; so does the fake, or a test would hide that.
    const checked = (key: string): string => {
      // An empty key or one such as "user:1" is refused, while "user.1" passes. The callers below
      // are async, so the throw reaches the app as a rejected promise.
      if (!SECURE_STORAGE_KEY_PATTERN.test(key)) {
        throw new Error('Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".');
      }
      return key;
    };
    setSecureStorageImpl({
      read: async (k) => secure.get(checked(k)) ?? null,
      write: async (k, v) => void secure.set(checked(k), v),
      delete: async (k) => void secure.delete(checked(k)),
    });
    // Uses real hashing and randomness, so digests are true SHA-256 values, whereas random bytes
    // and ids differ from run to run and can't be compared with fixed text.
    setCryptoImpl({
      sha256Hex: async (t) => nodeCrypto.createHash('sha256').update(t, 'utf8').digest('hex'),
      randomBytes: (n) => new Uint8Array(nodeCrypto.randomBytes(n)),
      uuidV4: () => nodeCrypto.randomUUID(),
    });
    setBiometricsImpl({
      canCheckBiometrics: async () => biometrics.supported,
      isDeviceSupported: async () => biometrics.supported,
      getAvailableBiometrics: async () => (biometrics.enrolled ? ['fingerprint'] : []),
      async authenticate(o) {
        // Recorded before the error is thrown, so a test can check the prompt's options even when
        // authentication fails.
        biometrics.prompts.push(o);
        if (biometrics.error) throw biometrics.error;
        return biometrics.nextResult;
      },
    });
    setLocalNotificationsImpl({
      // Keeps only the channel; the tap handler is dropped.
      initialize: async (c) => void notifications.channels.push(c),
      getPermission: async () => notifications.permission,
      async requestPermission() {
        // The answer is stored, so a later getPermission agrees with it.
        notifications.permission = notifications.requestResult;
        return notifications.permission;
      },
      requestExactAlarmPermission: async () => notifications.exactAlarm,
      async schedule(n) {
        if (notifications.failNextSchedule) {
          const e = notifications.failNextSchedule;
          // Cleared before the throw, which is what limits the failure to one call.
          notifications.failNextSchedule = null;
          throw e;
        }
        // Scheduling an id again replaces the earlier entry, so at most one notification is
        // pending per id.
        notifications.scheduled.set(n.id, n);
      },
      cancel: async (id) => void notifications.scheduled.delete(id),
      cancelAll: async () => notifications.scheduled.clear(),
      pending: async () => Array.from(notifications.scheduled.values()),
    });
    setLocationImpl({
      isServiceEnabled: async () => location.serviceEnabled,
      checkPermission: async () => location.permission,
      async requestPermission() {
        location.permission = location.requestResult;
        return location.permission;
      },
      getCurrentPosition: (timeoutMs) =>
        new Promise<Position>((resolve, reject) => {
          // hang wins even when a position is set. Neither the permission nor the service switch
          // is consulted here, so a test of those relies on the app checking them first.
          if (location.hang || !location.position) {
            // Waits for the caller's full limit, so a test with jest's fake timers has to advance
            // them by timeoutMs to see the rejection.
            setTimeout(() => reject(new LocationTimeoutError()), timeoutMs);
            return;
          }
          resolve(location.position);
        }),
    });
    setImagePickerImpl({
      async pick(source) {
        imagePicker.calls.push(source);
        if (imagePicker.error) throw imagePicker.error;
        return imagePicker.next;
      },
    });
    setUrlLauncherImpl({
      canLaunch: async () => urls.canLaunch,
      async launch(url) {
        // A failed launch isn't recorded, so launched lists only the addresses that were opened.
        if (!urls.launchResult) return false;
        urls.launched.push(url);
        return true;
      },
    });
    setFilesImpl({
      async save(fileName, bytes, mimeType) {
        if (files.failNextSave) {
          const e = files.failNextSave;
          files.failNextSave = null;
          throw e;
        }
        const f = { path: `/storage/emulated/0/Download/${fileName}`, fileName, mimeType, location: 'download' as const };
        // The record carries the bytes for tests to inspect, while the caller gets only the file's
        // description. Saving "a.pdf" returns the path /storage/emulated/0/Download/a.pdf.
        files.saved.push({ ...f, bytes });
        return f;
      },
      async saveTemporary(fileName, bytes, mimeType) {
        if (files.failNextSave) {
          const e = files.failNextSave;
          files.failNextSave = null;
          throw e;
        }
        const f = { path: `/tmp/${fileName}`, fileName, mimeType, location: 'temporary' as const };
        files.saved.push({ ...f, bytes });
        // Names are kept in a set: saving the same name twice leaves one temporary file but two
        // entries in saved.
        files.temporary.add(fileName);
        return f;
      },
      temporaryExists: async (fileName) => files.temporary.has(fileName),
      async remove(f) {
        files.removed.push(f);
        // Only a temporary file's name is forgotten. The entry in saved stays, since that list
        // records what was written and not what still exists.
        if (f.location === 'temporary') files.temporary.delete(f.fileName);
      },
      async open(f) {
        files.opened.push(f);
        return files.openResult;
      },
      async share(file, text) {
        if (files.failNextShare) {
          const e = files.failNextShare;
          files.failNextShare = null;
          throw e;
        }
        files.shared.push({ file, text });
      },
      print: async (bytes, jobName) => void files.printed.push({ bytes, jobName }),
      async keepImage(source, baseName) {
        if (files.failNextKeep) {
          const e = files.failNextKeep;
          files.failNextKeep = null;
          throw e;
        }
        // The number passed is one more than the copies made so far: 1 for the first image, 2 for
        // the second. A keep that fails adds no entry, so its number goes to the next one.
        const path = `${FAKE_APP_FILES}/images/${keptImageName(source, baseName, files.kept.length + 1)}`;
        files.kept.push({ source, path });
        return path;
      },
    });
    // The real files, read from node_modules: documents are built with the fonts the app ships.
    // The screens follow the language's direction at once, as on the web.
    setLayoutDirectionImpl({ apply: (rtl) => void layoutDirection.applied.push(rtl), laidOutRightToLeft: (rtl) => rtl });
    setBundledFilesImpl({ bytes: async (file) => new Uint8Array(nodeFs.readFileSync(require.resolve(file.path))) });
    setHapticsImpl({ feedback: async (k) => void haptics.push(k) });
    setClipboardImpl({
      getText: async () => clipboard.text,
      setText: async (t) => void (clipboard.text = t),
    });
    // The platform name is fixed to 'android', whatever Platform.OS says in the test.
    setDeviceInfoImpl({ getModel: async () => device.model, platformName: () => 'android' });
    setHttpTransport(http);
    setLifecycleImpl({
      current: () => lifecycle.state,
      addListener(l) {
        // In a set the same function counts once, however often it is added, and a single removal
        // ends it.
        lifecycle.listeners.add(l);
        return () => lifecycle.listeners.delete(l);
      },
      addBackHandler(h) {
        lifecycle.backHandlers.push(h);
        return () => {
          // Looks the position up at removal time, since earlier removals shift the indexes. The
          // check below matters when the handler is already gone: splice(-1, 1) would take out the
          // newest handler instead.
          const i = lifecycle.backHandlers.indexOf(h);
          if (i >= 0) lifecycle.backHandlers.splice(i, 1);
        };
      },
    });
  }

  return {
    keyValue,
    secure,
    biometrics,
    notifications,
    location,
    imagePicker,
    urls,
    files,
    layoutDirection,
    haptics,
    clipboard,
    device,
    lifecycle,
    http,
    install,
  };
}

/**
 * Derived from the factory's return value, so a new fake added there is typed without a second
 * declaration.
 */
export type PlatformFakes = ReturnType<typeof createPlatformFakes>;

/** The fakes of the running test; replaced with fresh ones before each test. */
export let platformFakes: PlatformFakes = createPlatformFakes();

/**
 * Swaps in a fresh set and installs it; without the install the platform modules would go on using
 * the previous set. Code that reads the exported platformFakes sees the new one, but a reference
 * saved before the reset still points to the old state.
 */
export function resetPlatformFakes(): PlatformFakes {
  platformFakes = createPlatformFakes();
  platformFakes.install();
  return platformFakes;
}
