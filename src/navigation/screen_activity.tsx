import { useNavigationState } from '@react-navigation/native';
import React, { createContext, useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DIALOG } from './navigator';

// Whether the page that holds a component is on screen: false while another page covers it. Dialogs are
// see-through, so a page under a dialog is still shown.
const ShownContext = createContext(true);

/** True while the calling component's page is on screen; covered pages stop their timers, animations and polls. */
export const useScreenShown = (): boolean => useContext(ShownContext);

/**
 * Covered pages keep what they hold (a web page's document, its form values and scroll) while at most this many
 * pages lie above them; deeper ones may give up what is heavy to keep, so a long run of drawer navigations does
 * not hold every page it passed.
 */
export const KEEP_DEPTH = 8;

const DeepContext = createContext(false);

/** True while more than `KEEP_DEPTH` pages cover the calling component's page. */
export const useDeepInStack = (): boolean => useContext(DeepContext);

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
 * their timers and its store reads stop listening, and is then held as it was until it is shown again.
 */
export function ScreenActivity({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  // Capped, so a page deep in the stack is not told about every further push.
  const above = useNavigationState((s) => Math.min(pagesAbove(s.routes as StackRoute[], routeKey), KEEP_DEPTH + 1));
  const shown = above === 0;
  return (
    <ShownContext.Provider value={shown}>
      <DeepContext.Provider value={above > KEEP_DEPTH}>
        <Freeze frozen={!shown}>
          {Platform.OS === 'android' ? <HiddenUnderDialog routeKey={routeKey}>{children}</HiddenUnderDialog> : children}
        </Freeze>
      </DeepContext.Provider>
    </ShownContext.Provider>
  );
}
