import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { ScrollingTabBar, tabLabelOptions, type PanelTab } from '../common/panel_tabs';

export type SwipeTab = PanelTab;

/**
 * Tabs whose labels scroll sideways and whose contents can also be swiped. Every tab's content stays built,
 * so each keeps its scroll position and can tell by its own visibility when it is the one on screen.
 */
export function SwipeTabs({
  tabs,
  initialIndex = 0,
  renderTab,
  bottomInset = 0,
}: {
  tabs: SwipeTab[];
  initialIndex?: number;
  renderTab: (index: number) => React.ReactNode;
  /** Free space kept under the content, for a bottom bar laid over it. */
  bottomInset?: number;
}) {
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(tabs.length - 1, 0)));
  const shown = Math.min(index, Math.max(tabs.length - 1, 0));
  return (
    <TabView
      navigationState={{ index: shown, routes: tabs }}
      onIndexChange={setIndex}
      swipeEnabled
      commonOptions={tabLabelOptions}
      renderScene={({ route }: SceneRendererProps & { route: SwipeTab }) => {
        const i = tabs.findIndex((t) => t.key === route.key);
        return <View style={[styles.scene, { paddingBottom: bottomInset }]}>{renderTab(i)}</View>;
      }}
      renderTabBar={ScrollingTabBar}
    />
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
