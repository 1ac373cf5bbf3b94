import { useNavigationState } from '@react-navigation/native';
import React, { Suspense, createContext, useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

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

const never = new Promise<never>(() => undefined);

function Suspender({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  if (frozen) throw never;
  return <>{children}</>;
}

/**
 * Stops rendering its children while `frozen`: they keep their state and come back as they were. The same idea as
 * the native stack's freeze of covered screens, which the browser build's stack does not have.
 */
export function Freeze({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Suspender frozen={frozen}>{children}</Suspender>
    </Suspense>
  );
}

// The native stack freezes covered screens itself (freezeOnBlur); the browser build does it here.
const freezeHere = Platform.OS === 'web';

/**
 * Wraps every page of the stack. A covered page first renders once more with `useScreenShown()` false, so its
 * effects can stop timers and release what they hold, and is then frozen until it is shown again.
 */
export function ScreenActivity({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  const shown = !useNavigationState((s) => isCovered(s.routes as StackRoute[], routeKey));
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    if (shown || !freezeHere) {
      setFrozen(false);
      return;
    }
    const t = setTimeout(() => setFrozen(true), 0);
    return () => clearTimeout(t);
  }, [shown]);
  return (
    <ShownContext.Provider value={shown}>
      <Freeze frozen={!shown && frozen}>{children}</Freeze>
    </ShownContext.Provider>
  );
}
