import { useCallback, useRef, useState, type MutableRefObject } from 'react';

/**
 * State whose latest value can also be read at once through a ref: for
 * handlers that must see a change made earlier in the same tick (a key press
 * right after another) or that read it again after an await.
 */
export function useStateRef<T>(initial: T): [T, (next: T) => void, MutableRefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}
