import { Platform } from 'react-native';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import * as IntentLauncher from 'expo-intent-launcher';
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
  /** Saves in the temporary directory (for share-only files). */
  saveTemporary(fileName: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
  /** Opens the file in an app for its type; true when something opened it. */
  open(file: SavedFile): Promise<boolean>;
  share(file: SavedFile, text?: string): Promise<void>;
  print(bytes: Uint8Array, jobName: string): Promise<void>;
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
  async open(saved) {
    try {
      const file = new File(saved.path);
      const contentUri = file.contentUri ?? saved.path;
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
};

/** Web: a Blob download; open and print in a new tab. */
const webImpl: FilesImpl = {
  async save(fileName, bytes, mimeType) {
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    document.body.appendChild(a);
    a.click();
    a.remove();
    return { path: url, fileName, mimeType, location: 'browser' };
  },
  saveTemporary(fileName, bytes, mimeType) {
    return webImpl.save(fileName, bytes, mimeType);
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
    throw new Error('Sharing is not available in this browser');
  },
  async print(bytes) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const w = globalThis.open?.(url, '_blank');
    if (!w) throw new Error('The print window was blocked');
  },
};

let impl: FilesImpl = Platform.OS === 'web' ? webImpl : nativeImpl;

export function setFilesImpl(next: FilesImpl): void {
  impl = next;
}

export const Files: FilesImpl = {
  save: (n, b, m) => impl.save(n, b, m),
  saveTemporary: (n, b, m) => impl.saveTemporary(n, b, m),
  open: (f) => impl.open(f),
  share: (f, t) => impl.share(f, t),
  print: (b, j) => impl.print(b, j),
};
