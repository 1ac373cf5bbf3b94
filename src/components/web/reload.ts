import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { WebViewController } from './types';

export const RELOAD_DELAY_MS = 3000;

/**
 * The reload after a load error: 3 seconds later (or after `delayMs`, 0 for the user's "Try again"), at most one
 * pending. A load request that itself fails flags
 * the error again and schedules the next try; one that goes out clears the flag. Cancelled with the view.
 */
export function useReload(controller: RefObject<WebViewController | null>, setHasError: (value: boolean) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flag = useRef(setHasError);
  flag.current = setHasError;

  const reload = useCallback(
    function reload(address: string, delayMs: number = RELOAD_DELAY_MS) {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        try {
          controller.current?.loadUrl(address);
        } catch {
          flag.current(true);
          reload(address);
          return;
        }
        flag.current(false);
      }, delayMs);
    },
    [controller],
  );

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return reload;
}
