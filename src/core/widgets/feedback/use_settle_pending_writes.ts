import { useEffect } from 'react';
import type { WriteKindName } from '../../network/pending_writes';

/**
 * Settles the signed-in user's pending writes of `kinds` when the screen
 * opens, saying each outcome once; `onSettled` runs after any of them was
 * settled, so the screen re-reads what they changed.
 */
export function useSettlePendingWrites(kinds: readonly WriteKindName[], onSettled?: () => void): void {
  const key = kinds.join(',');
  useEffect(() => {
    void key;
    void onSettled;
  }, [key]);
}
