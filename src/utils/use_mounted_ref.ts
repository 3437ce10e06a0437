import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component is mounted: an answer that arrives after the user has left drops itself on it.
 * Set again on every mount, so StrictMode's trial unmount does not leave it false.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
