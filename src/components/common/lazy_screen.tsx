import React, { Suspense, useState } from 'react';

import { CenteredProgress } from './loading_overlay';

/** A failed chunk download is tried again after this pause, behind the loading indicator. */
export const LAZY_RETRY_MS = 2000;

export type LazyScreen<P extends object> = {
  Screen: React.ComponentType<P>;
  /** Starts loading the screen's code without showing it. */
  preload: () => void;
};

/**
 * A screen whose code loads on first use, so the start-up bundle carries only what the first screens need.
 * Loading never fails for good: a download that fails is tried again until it arrives. Once the code is
 * there the screen is drawn directly: going through the loading fallback, even for a moment, would hold the
 * screen back by React's fallback throttle. A piece of a screen may bring a `fallback` of its own size.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: React.ReactNode = <CenteredProgress />,
): LazyScreen<P> {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<{ default: React.ComponentType<P> }> | null = null;
  const get = () =>
    (loading ??= (async () => {
      for (;;) {
        try {
          loaded = await load();
          return { default: loaded };
        } catch {
          await new Promise((r) => setTimeout(r, LAZY_RETRY_MS));
        }
      }
    })());
  const Lazy = React.lazy(get);
  function Screen(props: P) {
    // Chosen once per screen, so a screen that waited is not built anew when the code arrives.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => void get() };
}
