import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable `stillShown()` that turns false once the component has left the screen, for work
 * that finishes after an `await` and must not touch a view that is gone.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
