import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

/** Protected credential storage: text values by key. */
export interface SecureStorageImpl {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The keys expo-secure-store accepts; it throws on any other. */
export const SECURE_STORAGE_KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

const nativeImpl: SecureStorageImpl = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};

// The browser has no protected store: the web build keeps these values in
// localStorage under a prefix (documented in the README).
const WEB_PREFIX = 'secure:';
const webImpl: SecureStorageImpl = {
  async read(key) {
    return globalThis.localStorage?.getItem(WEB_PREFIX + key) ?? null;
  },
  async write(key, value) {
    globalThis.localStorage?.setItem(WEB_PREFIX + key, value);
  },
  async delete(key) {
    globalThis.localStorage?.removeItem(WEB_PREFIX + key);
  },
};

let impl: SecureStorageImpl = Platform.OS === 'web' ? webImpl : nativeImpl;

export function setSecureStorageImpl(next: SecureStorageImpl): void {
  impl = next;
}

export const SecureStorage: SecureStorageImpl = {
  read: (key) => impl.read(key),
  write: (key, value) => impl.write(key, value),
  delete: (key) => impl.delete(key),
};
