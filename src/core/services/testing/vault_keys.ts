// For tests: where the vault keeps a user's entry in protected storage (the key carries the SHA-256 of the id).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeCrypto = require('crypto') as typeof import('crypto');

export type VaultEntry = 'token' | 'user_data' | 'mpin_salt' | 'mpin_hash' | 'mpin_fails' | 'mpin_lockout';

export function vaultKey(entry: VaultEntry, userId: string): string {
  return `vyn_vault_${entry}_${nodeCrypto.createHash('sha256').update(userId, 'utf8').digest('hex')}`;
}
