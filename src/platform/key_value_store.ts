/*
 * Keeps preferences as strings in one replaceable backend, AsyncStorage until another is set. The
 * typed getters and setters convert between strings and flags or integers, and each call reads the
 * current backend, so a swap counts from the next call on. Text that doesn't parse as the asked
 * type reads as null, just like a missing key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Raw string storage behind the preferences store. AsyncStorage is localStorage on web. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

let backend: KeyValueBackend = AsyncStorage as unknown as KeyValueBackend;

export function setKeyValueBackend(next: KeyValueBackend): void {
  backend = next;
}

/**
 * The app's preferences store: text, flags and integers by key.
 * Flags are stored as "true"/"false", integers as decimal text.
 */
export const KeyValueStore = {
  async getString(key: string): Promise<string | null> {
    return backend.getItem(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await backend.setItem(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const raw = await backend.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await backend.setItem(key, value ? 'true' : 'false');
  },
  async getInt(key: string): Promise<number | null> {
    const raw = await backend.getItem(key);
    // Checks the whole text because parseInt alone would read "1.5" as 1. Here " -12 " gives -12,
    // while "1.5", "+3" and "" give null.
    if (raw == null || !/^-?\d+$/.test(raw.trim())) return null;
    return parseInt(raw, 10);
  },
  async setInt(key: string, value: number): Promise<void> {
    // Drops the fraction toward zero, so -2.7 is stored as "-2"; getInt would turn "-2.7" down.
    await backend.setItem(key, String(Math.trunc(value)));
  },
  async remove(key: string): Promise<void> {
    await backend.removeItem(key);
  },
  async containsKey(key: string): Promise<boolean> {
    return (await backend.getItem(key)) !== null;
  },
  async keys(): Promise<readonly string[]> {
    return backend.getAllKeys();
  },
};
