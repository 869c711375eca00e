import { useEffect, useRef, type MutableRefObject } from 'react';

/** A ref that is true while the component is mounted: async work checks it before setting state. */
export function useMountedRef(): MutableRefObject<boolean> {
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return mounted;
}
