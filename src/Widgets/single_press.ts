import { useRef } from 'react';

/**
 * A press handler that starts `action` only when the one it started before has ended. The busy dialog can
 * be tapped away, so without this a second press would send the request again.
 */
export function useSinglePress(action: () => Promise<unknown>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}
