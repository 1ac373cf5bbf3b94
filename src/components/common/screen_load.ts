import { useCallback, useEffect, useRef, useState } from 'react';

import { useDataModelInstance } from '../../data/data_model_context';
import { persistenceOf } from '../../data/persisted_store';
import { useDrawnAgain, useKeptRef, useKeptState } from '../../navigation/screen_activity';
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

export type ScreenLoadOptions<T> = {
  /** Name under which the last outcome outlives the page's tree being given up deep in the stack. */
  keptAs?: string | null;
  /** Whether an answer was taken; a rejection never is. Without it only `true` is. */
  ok?: (outcome: T) => boolean;
  /**
   * The page's opening sends the request (when `needed`), under this name: not when it is only drawn again.
   * With `everyFrame` the check runs after every frame until it has sent once (a name read back later).
   */
  opening?: string;
  everyFrame?: boolean;
  /**
   * Whether the store holds what the screen shows. Given, a load is needed only while it holds nothing, while
   * what it holds was read back from the kept copy (`kept`, asked for once more), or while `stale` says so.
   */
  held?: () => boolean;
  kept?: string;
  stale?: () => boolean;
  /** When the network comes back: the request again (and `alsoBackOnline`), or a refresh with its indicator. */
  backOnline?: 'load' | 'refresh';
  alsoBackOnline?: () => void;
  /** After a refresh has answered, while the screen is still there (a list measures its end again). */
  refreshed?: () => void;
};

export type ScreenLoad<T = boolean> = {
  /** What the newest attempt answered; null while it is on the way, before any, or when it was rejected. */
  outcome: T | null;
  /** The newest attempt is over and its answer was not taken. */
  failed: boolean;
  offline: boolean;
  /** Drawn again after its page lay deep in the stack, rather than opened. */
  drawnAgain: boolean;
  /** Sends the request now; resolves to whether its answer was taken. */
  load: () => Promise<boolean>;
  /** Sends it when `needed` (a tab shown again, say); resolves at once to true when not. */
  loadIfNeeded: () => Promise<boolean>;
  onRetry: () => void;
  refresh: { refreshing: boolean; onRefresh: () => void };
};

type Last<T> = { answered: false } | { answered: true; outcome: T };

const onlyTrue = (outcome: unknown): boolean => outcome === true;

/**
 * A screen's load of what it shows: the opening load, "Try again", pull to refresh and the reload when the
 * network comes back all send the same `request` (told whether it is the opening's); the newest attempt's
 * outcome and the network state say which state `LoadState` draws. Only the newest attempt decides, and
 * nothing is set once the component is gone.
 */
export function useScreenLoad<T = boolean>(
  request: (opening: boolean) => Promise<T>,
  options: ScreenLoadOptions<T> = {},
): ScreenLoad<T> {
  const model = useDataModelInstance();
  const offline = useOffline();
  const [last, setLast] = useKeptState<Last<T> | null>(options.keptAs ?? null, null);
  const latest = useRef({ request, options });
  latest.current = { request, options };
  const attempts = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const send = useCallback(
    async (opening: boolean) => {
      const id = ++attempts.current;
      setLast(null);
      const { ok = onlyTrue } = latest.current.options;
      // Started at once: callers (and a pull-to-refresh) expect the request to be on its way on return.
      const answer = await new Promise<T>((resolve) => resolve(latest.current.request(opening))).then(
        (outcome): Last<T> => ({ answered: true, outcome }),
        (): Last<T> => ({ answered: false }),
      );
      if (live.current && id === attempts.current) setLast(answer);
      return answer.answered && ok(answer.outcome);
    },
    [setLast],
  );
  const load = useCallback(() => send(false), [send]);

  const needed = useCallback(() => {
    const { held, kept, stale } = latest.current.options;
    if (!held) return true;
    return !held() || (kept !== undefined && persistenceOf(model).takeLastKnown(kept)) || (stale?.() ?? false);
  }, [model]);
  const loadIfNeeded = useCallback(() => (needed() ? load() : Promise.resolve(true)), [needed, load]);

  const name = options.opening ?? '';
  const drawnAgain = useDrawnAgain(name);
  const sentAtOpening = useKeptRef(`${name}\nsent`, false);
  useEffect(() => {
    const { opening, everyFrame } = latest.current.options;
    if (opening === undefined || everyFrame || drawnAgain) return;
    if (needed()) void send(true);
  }, [drawnAgain, needed, send]);
  useEffect(() => {
    if (!options.everyFrame || sentAtOpening.current || !needed()) return;
    sentAtOpening.current = true;
    void send(true);
  });

  const refreshLoad = useCallback(async () => {
    const ok = await load();
    if (live.current) latest.current.options.refreshed?.();
    return ok;
  }, [load]);
  const refresh = usePullToRefresh(refreshLoad);
  useBackOnline(() => {
    if (latest.current.options.backOnline === 'refresh') return refresh.onRefresh();
    const reload = load();
    latest.current.options.alsoBackOnline?.();
    return reload;
  });
  const onRetry = useCallback(() => void load(), [load]);
  const { ok = onlyTrue } = options;
  return {
    outcome: last?.answered ? last.outcome : null,
    failed: last !== null && !(last.answered && ok(last.outcome)),
    offline,
    drawnAgain,
    load,
    loadIfNeeded,
    onRetry,
    refresh,
  };
}
