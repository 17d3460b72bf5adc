import { useState } from 'react';
import { Crypto } from '../../platform/crypto';

/**
 * One idempotency key per distinct body: sending the same body again (a
 * manual retry of an unchanged form) reuses the key of its first attempt, so
 * the backend answers it once; a changed body gets a fresh key.
 */
export class RetryKey {
  private _last: { body: string; key: string } | undefined;

  constructor(private readonly newKey: () => string = () => Crypto.uuidV4()) {}

  keyFor(body: unknown): string {
    const text = JSON.stringify(body);
    if (this._last?.body !== text) this._last = { body: text, key: this.newKey() };
    return this._last.key;
  }
}

/** A form's own `RetryKey`, kept for as long as the form is shown. */
export function useRetryKey(): RetryKey {
  const [retryKey] = useState(() => new RetryKey());
  return retryKey;
}
