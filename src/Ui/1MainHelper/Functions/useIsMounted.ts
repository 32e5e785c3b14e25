import { useEffect, useRef } from 'react';

/** Whether the screen is still shown: navigation after a wait must not move a screen the user has left. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
