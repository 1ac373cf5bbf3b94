import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { colors, fonts } from '../../theme';

export type SwipeTab = { key: string; title: string };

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
      commonOptions={{ labelStyle: styles.label, labelAllowFontScaling: false }}
      renderScene={({ route }: SceneRendererProps & { route: SwipeTab }) => {
        const i = tabs.findIndex((t) => t.key === route.key);
        return <View style={[styles.scene, { paddingBottom: bottomInset }]}>{renderTab(i)}</View>;
      }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          style={styles.bar}
          tabStyle={styles.tab}
          indicatorStyle={styles.indicator}
          activeColor={colors.black}
          inactiveColor={colors.grey}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: colors.primary, height: 2 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, textTransform: 'none' },
  scene: { flex: 1 },
});
