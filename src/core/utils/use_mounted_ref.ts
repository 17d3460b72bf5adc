import { useEffect, useRef } from 'react';

/** True while the calling component is shown; results arriving later are dropped by checking it. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
