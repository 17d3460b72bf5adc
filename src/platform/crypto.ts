/*
 * Hashing, random bytes and UUIDs behind a replaceable implementation, plus a Base64 encoder that
 * doesn't depend on it. Calls are forwarded at call time, so a swap takes effect for existing
 * importers.
 */
import * as ExpoCrypto from 'expo-crypto';

export interface CryptoImpl {
  sha256Hex(text: string): Promise<string>;
  randomBytes(count: number): Uint8Array;
  uuidV4(): string;
}

const expoImpl: CryptoImpl = {
  sha256Hex: (text) =>
    ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    }).then((hex) => hex.toLowerCase()),
  randomBytes: (count) => ExpoCrypto.getRandomBytes(count),
  uuidV4: () => ExpoCrypto.randomUUID(),
};

let impl: CryptoImpl = expoImpl;

export function setCryptoImpl(next: CryptoImpl): void {
  impl = next;
}

/** URL-safe Base64 (with padding) of raw bytes. */
export function base64UrlEncode(bytes: Uint8Array): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let out = '';
  let i = 0;
  // Packs three bytes into 24 bits and cuts them into four 6-bit indexes; one or two bytes may
  // remain for the branches below.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
  }
  const rest = bytes.length - i;
  // One leftover byte fills two characters: 0xFF gives indexes 63 and 48, so "_w==". The padding
  // keeps the length a multiple of four.
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + '=';
  }
  return out;
}

export const Crypto: CryptoImpl = {
  sha256Hex: (text) => impl.sha256Hex(text),
  randomBytes: (count) => impl.randomBytes(count),
  uuidV4: () => impl.uuidV4(),
};
