import { useNavigationState } from '@react-navigation/native';
import React, { createContext, useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DIALOG } from './navigator';

// Whether the page that holds a component is on screen: false while another page covers it. Dialogs are
// see-through, so a page under a dialog is still shown.
const ShownContext = createContext(true);

/** True while the calling component's page is on screen; covered pages stop their timers, animations and polls. */
export const useScreenShown = (): boolean => useContext(ShownContext);

type StackRoute = { key: string; name: string };

/** A page is covered when any entry above it on the stack is not a dialog. Entries not on the stack are shown. */
export function isCovered(routes: readonly StackRoute[], key: string): boolean {
  const i = routes.findIndex((r) => r.key === key);
  if (i < 0) return false;
  for (let j = i + 1; j < routes.length; j++) if (routes[j].name !== DIALOG) return true;
  return false;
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
  const shown = !useNavigationState((s) => isCovered(s.routes as StackRoute[], routeKey));
  return (
    <ShownContext.Provider value={shown}>
      <Freeze frozen={!shown}>
        {Platform.OS === 'android' ? <HiddenUnderDialog routeKey={routeKey}>{children}</HiddenUnderDialog> : children}
      </Freeze>
    </ShownContext.Provider>
  );
}
