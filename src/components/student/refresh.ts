import { useCallback, useEffect, useRef, useState } from 'react';

import { makeStyles } from '../../appearance';
import type { Palette } from '../../theme';

/** Pull-to-refresh that stays shown until the operation completes, with or without success. */
export function usePullToRefresh(load: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    load()
      .catch(() => undefined)
      .finally(() => {
        if (live.current) setRefreshing(false);
      });
  }, [load]);
  return { refreshing, onRefresh };
}

/** The refresh indicator's look: the accent on a raised surface (deep orange on white in light). */
export const refreshLookOf = (p: Palette) => ({
  colors: [p.accent],
  tintColor: p.accent,
  progressBackgroundColor: p.surfaceRaised,
});

/** The refresh indicator's look in the palette in use. */
export const useRefreshLook = makeStyles(refreshLookOf);
