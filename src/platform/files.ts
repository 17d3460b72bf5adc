import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import * as Print from 'expo-print';

export type SaveLocation = 'download' | 'external' | 'documents' | 'temporary' | 'browser';

export interface SavedFile {
  /** Where the bytes are: a file URI on the phone, an object URL on web. */
  path: string;
  fileName: string;
  mimeType: string;
  location: SaveLocation;
}

export interface FilesImpl {
  /** Saves to the public Download folder where the platform allows, else app storage. */
  save(fileName: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
  /** Saves in the temporary directory (for share-only files), replacing a file of that name. */
  saveTemporary(fileName: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
  /** Whether the temporary directory holds a file of that name. */
  temporaryExists(fileName: string): Promise<boolean>;
  /** Deletes a saved file; a file already gone is no failure. */
  remove(file: SavedFile): Promise<void>;
  /** Opens the file in an app for its type; true when something opened it. */
  open(file: SavedFile): Promise<boolean>;
  share(file: SavedFile, text?: string): Promise<void>;
  print(bytes: Uint8Array, jobName: string): Promise<void>;
  /**
   * Copies a picked image (which lives in a cache the system may clear) into
   * the app's own storage and returns the copy's path. `baseName` names the
   * copy; a later copy under the same name is a new file.
   */
  keepImage(sourceUri: string, baseName: string): Promise<string>;
}

/** The image folder inside the app's own storage. */
const KEPT_IMAGES_FOLDER = 'images';

/** The file name of a kept image: a safe base name, the moment, the source's extension. */
export function keptImageName(sourceUri: string, baseName: string, now: number): string {
  const safeBase = baseName.replace(/[^A-Za-z0-9_-]/g, '_') || 'image';
  const ext = /\.(jpe?g|png|webp|gif|heic|heif)(?:[?#].*)?$/i.exec(sourceUri)?.[1]?.toLowerCase() ?? 'jpg';
  return `${safeBase}_${now}.${ext}`;
}

function toBase64(bytes: Uint8Array): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += chars[(n >> 18) & 63] + chars[(n >> 12) & 63];
    out += i + 1 < bytes.length ? chars[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? chars[n & 63] : '=';
  }
  return out;
}

// Android 10+ gives apps no direct path into the public Download folder
// without the storage-access prompt; the app's documents folder is used and
// the file is then opened or shared from there.
const nativeImpl: FilesImpl = {
  async save(fileName, bytes, mimeType) {
    const file = new File(Paths.document, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return { path: file.uri, fileName, mimeType, location: 'documents' };
  },
  async saveTemporary(fileName, bytes, mimeType) {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return { path: file.uri, fileName, mimeType, location: 'temporary' };
  },
  async temporaryExists(fileName) {
    return new File(Paths.cache, fileName).exists;
  },
  async remove(saved) {
    const file = new File(saved.path);
    if (file.exists) file.delete();
  },
  async open(saved) {
    try {
      const file = new File(saved.path);
      const contentUri = file.contentUri ?? saved.path;
      // Loaded at the first open: the web build never opens files this way and leaves it out of its start-up.
      const IntentLauncher = await import('expo-intent-launcher');
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: contentUri,
        flags: 1,
        type: saved.mimeType,
      });
      return true;
    } catch {
      return false;
    }
  },
  async share(saved, text) {
    await Sharing.shareAsync(saved.path, { mimeType: saved.mimeType, dialogTitle: text });
  },
  async print(bytes) {
    await Print.printAsync({ uri: `data:application/pdf;base64,${toBase64(bytes)}` });
  },
  async keepImage(sourceUri, baseName) {
    const folder = new Directory(Paths.document, KEPT_IMAGES_FOLDER);
    if (!folder.exists) folder.create({ intermediates: true });
    const copy = new File(folder, keptImageName(sourceUri, baseName, Date.now()));
    await new File(sourceUri).copy(copy);
    return copy.uri;
  },
};

function downloadUrl(url: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** The page's temporary files: name → object URL, until removed. */
const webTemporaries = new Map<string, string>();

/**
 * Web: a saved file is a Blob download; a temporary one stays in the page
 * until it is shared, and sharing without the Web Share API downloads it,
 * the browser's way of handing a file over. Open and print use a new tab.
 */
const webImpl: FilesImpl = {
  async save(fileName, bytes, mimeType) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    downloadUrl(url, fileName);
    return { path: url, fileName, mimeType, location: 'browser' };
  },
  async saveTemporary(fileName, bytes, mimeType) {
    const previous = webTemporaries.get(fileName);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    webTemporaries.set(fileName, url);
    return { path: url, fileName, mimeType, location: 'temporary' };
  },
  async temporaryExists(fileName) {
    return webTemporaries.has(fileName);
  },
  async remove(saved) {
    if (webTemporaries.get(saved.fileName) === saved.path) webTemporaries.delete(saved.fileName);
    URL.revokeObjectURL(saved.path);
  },
  async open(saved) {
    return globalThis.open?.(saved.path, '_blank') != null;
  },
  async share(saved, text) {
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    const blob = await (await fetch(saved.path)).blob();
    const file = new globalThis.File([blob], saved.fileName, { type: saved.mimeType });
    if (nav.share && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file], text });
      return;
    }
    if (saved.location === 'temporary') {
      downloadUrl(saved.path, saved.fileName);
      return;
    }
    throw new Error('Sharing is not available in this browser');
  },
  async print(bytes) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const w = globalThis.open?.(url, '_blank');
    if (!w) throw new Error('The print window was blocked');
  },
  // A picked image is a blob: address that dies with the page; the web keeps the bytes as a data: address.
  async keepImage(sourceUri) {
    const blob = await (await fetch(sourceUri)).blob();
    return new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onerror = () => reject(new Error('The picked image could not be read'));
      reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('The picked image could not be read')));
      reader.readAsDataURL(blob);
    });
  },
};

let impl: FilesImpl = Platform.OS === 'web' ? webImpl : nativeImpl;

export function setFilesImpl(next: FilesImpl): void {
  impl = next;
}

export const Files: FilesImpl = {
  save: (n, b, m) => impl.save(n, b, m),
  saveTemporary: (n, b, m) => impl.saveTemporary(n, b, m),
  temporaryExists: (n) => impl.temporaryExists(n),
  remove: (f) => impl.remove(f),
  open: (f) => impl.open(f),
  share: (f, t) => impl.share(f, t),
  print: (b, j) => impl.print(b, j),
  keepImage: (u, n) => impl.keepImage(u, n),
};
