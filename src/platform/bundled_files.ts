import { Platform } from 'react-native';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * A file shipped with the app: `asset` gives the bundler's module for it
 * (kept behind a function so that nothing is resolved before it is needed),
 * `path` names it inside node_modules (what a Node process reads).
 */
export interface BundledFile {
  path: string;
  asset: () => unknown;
}

export interface BundledFilesImpl {
  /** The file's bytes. */
  bytes(file: BundledFile): Promise<Uint8Array>;
}

const nativeImpl: BundledFilesImpl = {
  async bytes(file) {
    const asset = await Asset.fromModule(file.asset() as number).downloadAsync();
    if (!asset.localUri) throw new Error(`The bundled file ${file.path} could not be read`);
    return new File(asset.localUri).bytes();
  },
};

/** Web: the exported build serves each asset under its own address. */
const webImpl: BundledFilesImpl = {
  async bytes(file) {
    const response = await fetch(Asset.fromModule(file.asset() as number).uri);
    if (!response.ok) throw new Error(`The bundled file ${file.path} could not be read`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

let impl: BundledFilesImpl = Platform.OS === 'web' ? webImpl : nativeImpl;

export function setBundledFilesImpl(next: BundledFilesImpl): void {
  impl = next;
}

export const BundledFiles: BundledFilesImpl = {
  bytes: (f) => impl.bytes(f),
};
