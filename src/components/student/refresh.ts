import { useCallback, useEffect, useRef, useState } from 'react';

import { colors } from '../../theme';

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

/** The refresh indicator's look: deep orange on white. */
export const refreshLook = {
  colors: [colors.primary],
  tintColor: colors.primary,
  progressBackgroundColor: colors.white,
};
