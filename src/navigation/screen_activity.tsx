import { useNavigationState } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { KEEP_DEPTH } from './keep_depth';
import { DIALOG } from './navigator';

// Whether the page that holds a component is on screen: false while another page covers it. Dialogs are
// see-through, so a page under a dialog is still shown.
const ShownContext = createContext(true);

/** True while the calling component's page is on screen; covered pages stop their timers, animations and polls. */
export const useScreenShown = (): boolean => useContext(ShownContext);

export { KEEP_DEPTH };

const DeepContext = createContext(false);

/** True while more than `KEEP_DEPTH` pages cover the calling component's page. */
export const useDeepInStack = (): boolean => useContext(DeepContext);

/**
 * What a page keeps while its tree is given up deep in the stack: its screen-local choices by name (a tab, a
 * shown month), and which of its opening effects belonged to components drawn when the tree went.
 */
type PageKeep = {
  releasable: boolean;
  releasing: boolean;
  values: Map<string, unknown>;
  drawnAtRelease: Set<string>;
};

const KeepContext = createContext<PageKeep | null>(null);

const newKeep = (): PageKeep => ({ releasable: false, releasing: false, values: new Map(), drawnAtRelease: new Set() });

/**
 * Lets the calling page give up its whole tree while more than `KEEP_DEPTH` pages cover it; it is drawn again
 * when it comes back within that depth, from the store and what it kept (`useKeptState`, `useOpeningEffect`).
 * Only for pages whose data the store holds: a web view's document could not be drawn again as it was.
 */
export function useReleaseWhenDeep(): void {
  const keep = useContext(KeepContext);
  useLayoutEffect(() => {
    if (keep) keep.releasable = true;
  }, [keep]);
}

/**
 * `useState` whose value outlives the page's tree being given up deep in the stack (not the page leaving the
 * stack). `name` is unique within the page; null keeps nothing.
 */
export function useKeptState<T>(
  name: string | null,
  initial: T | (() => T),
): [T, React.Dispatch<React.SetStateAction<T>>] {
  const keep = useContext(KeepContext);
  const [value, setValue] = useState<T>(() =>
    keep && name !== null && keep.values.has(name)
      ? (keep.values.get(name) as T)
      : initial instanceof Function
        ? initial()
        : initial,
  );
  useLayoutEffect(() => {
    if (keep && name !== null) keep.values.set(name, value);
  }, [keep, name, value]);
  return [value, setValue];
}

/** A mutable box that outlives the page's tree being given up deep in the stack. */
export function useKeptRef<T>(name: string, initial: T): { current: T } {
  const keep = useContext(KeepContext);
  const [box] = useState(() => {
    const held = keep?.values.get(name) as { current: T } | undefined;
    if (held) return held;
    const made = { current: initial };
    keep?.values.set(name, made);
    return made;
  });
  return box;
}

/**
 * Whether the component is being drawn again because its page came back from deep in the stack while it was on
 * screen, rather than opened; decided at its first render.
 */
export function useDrawnAgain(name: string): boolean {
  const keep = useContext(KeepContext);
  const [again] = useState(() => keep?.drawnAtRelease.has(name) ?? false);
  useEffect(() => {
    keep?.drawnAtRelease.delete(name);
    return () => {
      if (keep?.releasing) keep.drawnAtRelease.add(name);
    };
  }, [keep, name]);
  return again;
}

/**
 * Runs `effect` once when the component opens; not when it is only drawn again (`useDrawnAgain`): what it
 * fetched then is in the store.
 */
export function useOpeningEffect(name: string, effect: () => void): void {
  const again = useDrawnAgain(name);
  const run = useRef(effect);
  run.current = effect;
  useEffect(() => {
    if (!again) run.current();
  }, [again]);
}

type StackRoute = { key: string; name: string };

/** How many pages (dialogs not counted) lie above the entry `key`; 0 when it is on top or not on the stack. */
export function pagesAbove(routes: readonly StackRoute[], key: string): number {
  const i = routes.findIndex((r) => r.key === key);
  if (i < 0) return 0;
  let n = 0;
  for (let j = i + 1; j < routes.length; j++) if (routes[j].name !== DIALOG) n++;
  return n;
}

/** A page is covered when any entry above it on the stack is not a dialog. Entries not on the stack are shown. */
export function isCovered(routes: readonly StackRoute[], key: string): boolean {
  return pagesAbove(routes, key) > 0;
}

/** A page with only dialogs above it: still drawn, but screen readers must not reach it. */
export function isUnderDialog(routes: readonly StackRoute[], key: string): boolean {
  const i = routes.findIndex((r) => r.key === key);
  return i >= 0 && i < routes.length - 1 && !isCovered(routes, key);
}

// Android has no modal flag for TalkBack: the page under a dialog hides its own content instead.
function HiddenUnderDialog({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  const hidden = useNavigationState((s) => isUnderDialog(s.routes as StackRoute[], routeKey));
  return (
    <View style={StyleSheet.absoluteFill} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

/**
 * Keeps its children as they were while `frozen`: re-renders from above stop here. What the children render from
 * their own state still goes through, which is why covered pages also stop listening to the store and stop their
 * timers (`useScreenShown`). A suspense-based freeze was tried and left React retrying hidden pages without end
 * when a covered page had an update pending (for example a frame that finished loading).
 */
const Freeze = React.memo(
  function Freeze({ children }: { frozen: boolean; children: React.ReactNode }) {
    return <>{children}</>;
  },
  (_, next) => next.frozen,
);

/**
 * Wraps every page of the stack. A covered page renders once with `useScreenShown()` false, so its effects stop
 * their timers and its store reads stop listening, and is then held as it was until it is shown again. A page
 * that allows it (`useReleaseWhenDeep`) renders nothing while deeper than `KEEP_DEPTH`, so a long run of pushes
 * holds only the trees of the pages near the top.
 */
export function ScreenActivity({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  // Capped, so a page deep in the stack is not told about every further push.
  const above = useNavigationState((s) => Math.min(pagesAbove(s.routes as StackRoute[], routeKey), KEEP_DEPTH + 1));
  const shown = above === 0;
  const deep = above > KEEP_DEPTH;
  const keep = useRef<PageKeep | null>(null);
  keep.current ??= newKeep();
  const released = deep && keep.current.releasable;
  // Read by the cleanups of the tree that goes now: they tell a release from the page leaving.
  keep.current.releasing = released;
  const held = keep.current;
  // After the tree drawn again has taken its marks (children's effects run first): none may outlive it.
  useEffect(() => {
    if (!released) held.drawnAtRelease.clear();
  }, [released, held]);
  return (
    <KeepContext.Provider value={held}>
      <ShownContext.Provider value={shown}>
        <DeepContext.Provider value={deep}>
          {released ? null : (
            <Freeze frozen={!shown}>
              {Platform.OS === 'android' ? (
                <HiddenUnderDialog routeKey={routeKey}>{children}</HiddenUnderDialog>
              ) : (
                children
              )}
            </Freeze>
          )}
        </DeepContext.Provider>
      </ShownContext.Provider>
    </KeepContext.Provider>
  );
}
