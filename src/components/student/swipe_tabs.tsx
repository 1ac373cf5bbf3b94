import React, { createContext, startTransition, useContext, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useKeptState } from '../../navigation/screen_activity';
import { ScrollingTabBar, tabLabelOptions, type PanelTab } from '../common/panel_tabs';

export type SwipeTab = PanelTab;

type SwipeHold = { hold: () => void; release: () => void };
const SwipeHoldContext = createContext<SwipeHold>({ hold: () => undefined, release: () => undefined });

/**
 * Whether a touch move belongs to an earlier touch than the latest one: the browser may hold back a move of a
 * swipe it was scrolling for and deliver it once the next touch has begun.
 */
export const isStaleTouchMove = (moveTimeStamp: number, lastStartTimeStamp: number): boolean =>
  moveTimeStamp < lastStartTimeStamp;

let staleMovesDropped = false;

/**
 * Browser build: such a late move reaches the responder system as a move of the new touch, from where the old
 * one ended, and the tab swipe under way jumps back by the whole earlier swipe. It is stopped before anything
 * sees it. Installed once for the run.
 */
function dropStaleTouchMoves(): void {
  if (staleMovesDropped || Platform.OS !== 'web' || typeof window === 'undefined') return;
  staleMovesDropped = true;
  let lastStart = -Infinity;
  window.addEventListener('touchstart', (e) => (lastStart = e.timeStamp), { capture: true, passive: true });
  window.addEventListener(
    'touchmove',
    (e) => {
      if (isStaleTouchMove(e.timeStamp, lastStart)) e.stopImmediatePropagation();
    },
    { capture: true, passive: true },
  );
}

/**
 * Content that takes horizontal swipes itself (the month calendar). A touch that starts on it does not move the
 * tabs, as on the device, where the innermost view that scrolls sideways gets the swipe; elsewhere a swipe
 * still changes the tab.
 */
export function OwnSwipes({ children }: { children: React.ReactNode }) {
  const { hold, release } = useContext(SwipeHoldContext);
  return (
    <View onTouchStart={hold} onTouchEnd={release} onTouchCancel={release}>
      {children}
    </View>
  );
}

/**
 * Tabs whose labels scroll sideways and whose contents can also be swiped. Every tab's content stays built,
 * so each keeps its scroll position and can tell by its own visibility when it is the one on screen.
 */
export function SwipeTabs({
  tabs,
  initialIndex = 0,
  renderTab,
  bottomInset = 0,
  keptAs = null,
}: {
  tabs: SwipeTab[];
  initialIndex?: number;
  renderTab: (index: number) => React.ReactNode;
  /** Free space kept under the content, for a bottom bar laid over it. */
  bottomInset?: number;
  /** The name the chosen tab is kept under while the page's tree is given up deep in the stack. */
  keptAs?: string | null;
}) {
  const [index, setIndex] = useKeptState(keptAs, () =>
    Math.min(Math.max(initialIndex, 0), Math.max(tabs.length - 1, 0)),
  );
  const shown = Math.min(index, Math.max(tabs.length - 1, 0));
  const [held, setHeld] = useState(false);
  const swipeHold = useMemo<SwipeHold>(() => ({ hold: () => setHeld(true), release: () => setHeld(false) }), []);
  useEffect(dropStaleTouchMoves, []);
  // The contents are built just after the page's first frame, in a render that gives way to input: a month with
  // its marks and the list beside it are more work than one tap's task should hold on a slower phone.
  const [built, setBuilt] = useState(false);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  return (
    <SwipeHoldContext.Provider value={swipeHold}>
      {/* Every touch starts unheld: the end of one that began on content replaced under the finger (a new
          month) never reaches the content's own handler. The capture runs before the content's touch start on
          both platforms; only the view's types lack the prop. */}
      <View style={styles.scene} {...({ onTouchStartCapture: swipeHold.release } as object)}>
        <TabView
          navigationState={{ index: shown, routes: tabs }}
          onIndexChange={setIndex}
          swipeEnabled={!held}
          commonOptions={tabLabelOptions}
          renderScene={({ route }: SceneRendererProps & { route: SwipeTab }) => {
            const i = tabs.findIndex((t) => t.key === route.key);
            return <View style={[styles.scene, { paddingBottom: bottomInset }]}>{built ? renderTab(i) : null}</View>;
          }}
          renderTabBar={ScrollingTabBar}
        />
      </View>
    </SwipeHoldContext.Provider>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
