import { useCallback, useEffect, useRef, useState } from 'react';

import { useDataModelInstance } from '../../data/data_model_context';
import { persistenceOf } from '../../data/persisted_store';
import { useOpeningEffect } from '../../navigation/screen_activity';
import { useFailedRequest } from './failure_notice';
import { useBackOnline, useOffline } from './offline_state';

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

export type ScreenLoadOptions = {
  /** Name under which the failure outlives the page's tree being given up deep in the stack; null keeps none. */
  keptAs?: string | null;
  /** The page's opening loads (when `needed`), under this name: not when it is only drawn again. */
  opening?: string;
  /**
   * Whether the store holds what the screen shows. Given, a load is needed only while it holds nothing, while
   * what it holds was read back from the kept copy (`kept`, asked for once more), or while `stale` says so.
   */
  held?: () => boolean;
  kept?: string;
  stale?: () => boolean;
  /** Run after the reload when the network comes back (another request of the screen's own). */
  alsoBackOnline?: () => void;
};

export type ScreenLoad = {
  failed: boolean;
  offline: boolean;
  /** Sends the request now; resolves to whether its answer was taken. */
  load: () => Promise<boolean>;
  /** Sends it when `needed` (a tab shown again, say). */
  loadIfNeeded: () => void;
  onRetry: () => void;
  refresh: { refreshing: boolean; onRefresh: () => void };
};

/**
 * A screen's load of what it shows: the opening load, "Try again", pull to refresh and the reload when the
 * network comes back all send the same `request` (an operation resolving to whether its answer was taken); the
 * failure of the newest attempt and the network state say which state `LoadState` draws.
 */
export function useScreenLoad(request: () => Promise<boolean>, options: ScreenLoadOptions = {}): ScreenLoad {
  const model = useDataModelInstance();
  const { failed, run } = useFailedRequest(options.keptAs ?? null);
  const latest = useRef({ request, options });
  latest.current = { request, options };
  const load = useCallback(() => run(() => latest.current.request()), [run]);
  const needed = useCallback(() => {
    const { held, kept, stale } = latest.current.options;
    if (!held) return true;
    return !held() || (kept !== undefined && persistenceOf(model).takeLastKnown(kept)) || (stale?.() ?? false);
  }, [model]);
  const loadIfNeeded = useCallback(() => {
    if (needed()) void load();
  }, [needed, load]);
  useOpeningEffect(options.opening ?? '', () => {
    if (latest.current.options.opening !== undefined) loadIfNeeded();
  });
  useBackOnline(() => {
    const reload = load();
    latest.current.options.alsoBackOnline?.();
    return reload;
  });
  const refresh = usePullToRefresh(load);
  const onRetry = useCallback(() => void load(), [load]);
  return { failed, offline: useOffline(), load, loadIfNeeded, onRetry, refresh };
}
