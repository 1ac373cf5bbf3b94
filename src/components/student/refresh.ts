import { useCallback, useEffect, useRef, useState } from 'react';

import { currentPalette, makeStyles } from '../../appearance';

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

const looks = makeStyles((p) => ({ colors: [p.accent], tintColor: p.accent, progressBackground: p.surfaceRaised }));

/**
 * The refresh indicator's look, the accent on a raised surface (deep orange on white in light), in the palette in
 * use when it is spread into a control: a screen that is drawn again after a switch takes the new colours.
 */
export const refreshLook = {
  get colors() {
    return looks.of(currentPalette()).colors;
  },
  get tintColor() {
    return looks.of(currentPalette()).tintColor;
  },
  get progressBackgroundColor() {
    return looks.of(currentPalette()).progressBackground;
  },
};
