import { useEffect, useRef } from 'react';
import type { WriteKindName } from '../../network/pending_writes';
import { settlePendingWrites } from '../../network/settle_pending_writes';

/**
 * Settles the signed-in user's pending writes of `kinds` when the screen
 * opens, saying each outcome once; `onSettled` runs after any of them was
 * settled (done, refused or found not received), so the screen re-reads what
 * they changed. A screen gone meanwhile is not called back.
 */
export function useSettlePendingWrites(kinds: readonly WriteKindName[], onSettled?: () => void): void {
  const key = kinds.join(',');
  const onSettledRef = useRef(onSettled);
  onSettledRef.current = onSettled;
  useEffect(() => {
    let shown = true;
    settlePendingWrites(key.split(','))
      .then((settled) => {
        if (shown && settled.some((s) => s.outcome !== 'pending')) onSettledRef.current?.();
      })
      .catch((e: unknown) => console.log('[PendingWrites] settling failed: ', String(e)));
    return () => {
      shown = false;
    };
  }, [key]);
}
