import { useEffect, useRef } from 'react';

/** A flag that is true while the caller is on the screen, for work that finishes after a delay. */
export function useMountedFlag() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
