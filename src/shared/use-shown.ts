import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is on screen; read after a wait to know whether to go on. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
