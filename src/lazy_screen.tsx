import React, { Suspense } from 'react';

import { CenteredProgress } from './components/loading_overlay';

/** A failed chunk download is tried again after this pause, behind the loading indicator. */
export const LAZY_RETRY_MS = 2000;

export type LazyScreen<P extends object> = {
  Screen: React.ComponentType<P>;
  /** Starts loading the screen's code without showing it. */
  preload: () => void;
};

/**
 * A screen whose code loads on first use, so the start-up bundle carries only what the first screens need.
 * Loading never fails for good: a download that fails is tried again until it arrives.
 */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: React.ComponentType<P> }> | null = null;
  const get = () =>
    (loading ??= (async () => {
      for (;;) {
        try {
          return { default: await load() };
        } catch {
          await new Promise((r) => setTimeout(r, LAZY_RETRY_MS));
        }
      }
    })());
  const Lazy = React.lazy(get);
  function Screen(props: P) {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => void get() };
}
