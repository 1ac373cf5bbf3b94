import React, { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import { useKeptState } from '../../navigation/screen_activity';
import { makeStyles, usePalette } from '../../appearance';
import { fonts } from '../../theme';
import { Text } from './text_scale';

export type PanelTab = { key: string; title: string };

/** The app's tab bar: labels that scroll sideways, a deep-orange line under the selected one. */
export function ScrollingTabBar<T extends PanelTab>(props: TabBarProps<T>) {
  const { width } = useWindowDimensions();
  const p = usePalette();
  const colours = useColours();
  return (
    <TabBar
      {...props}
      scrollEnabled
      style={colours.bar}
      // Each label takes the width it needs on one line, the bar scrolling sideways when they do not all fit;
      // only a label wider than the screen wraps.
      tabStyle={[styles.tab, { maxWidth: width - 32 }]}
      indicatorStyle={colours.indicator}
      activeColor={p.text}
      inactiveColor={p.textMuted}
    />
  );
}

/**
 * Tabs whose labels scroll sideways and change only by a tap. Only the selected tab's panel exists: a tab
 * switch builds the new panel afresh and discards the old one.
 */
export function PanelTabs({
  tabs,
  initialIndex,
  renderPanel,
  keptAs = null,
}: {
  tabs: PanelTab[];
  initialIndex: number;
  renderPanel: (index: number) => React.ReactNode;
  /** The name the chosen tab is kept under while the page's tree is given up deep in the stack. */
  keptAs?: string | null;
}) {
  const [index, setIndex] = useKeptState(keptAs, () => Math.min(Math.max(initialIndex, 0), tabs.length - 1));
  // The same routes while the labels stay the same; a change of language brings new labels.
  const labels = tabs.map((t) => `${t.key}\n${t.title}`).join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const routes = useMemo(() => tabs, [labels]);

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      swipeEnabled={false}
      commonOptions={tabLabelOptions}
      renderScene={({ route }: SceneRendererProps & { route: PanelTab }) => {
        const i = routes.findIndex((r) => r.key === route.key);
        return i === index ? <View style={styles.panel}>{renderPanel(i)}</View> : null;
      }}
      renderTabBar={ScrollingTabBar}
    />
  );
}

/**
 * A tab's label. The tab draws it twice to cross-fade the colours; only one copy is read out. A renderer of its
 * own is also what makes the label follow the text size: the library ignores its font-scaling option without one.
 */
export function TabLabel({
  labelText,
  color,
  style,
  focused,
}: {
  labelText?: string;
  color: string;
  style?: StyleProp<TextStyle>;
  focused: boolean;
}) {
  return (
    <Text
      style={[styles.labelBox, style, { color }]}
      aria-hidden={focused}
      importantForAccessibility={focused ? 'no' : 'auto'}
    >
      {labelText}
    </Text>
  );
}

const renderTabLabel = (props: {
  labelText?: string;
  color: string;
  style?: StyleProp<TextStyle>;
  focused: boolean;
}) => <TabLabel {...props} />;

const styles = StyleSheet.create({
  labelBox: { margin: 4, textAlign: 'center' },
  tab: { width: 'auto', paddingHorizontal: 16 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, textTransform: 'none' },
  // Room at the bottom for the bottom bar that lies over the panels.
  panel: { flex: 1, paddingBottom: 80 },
});

const useColours = makeStyles((p) =>
  StyleSheet.create({
    bar: { backgroundColor: p.surface, elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
    indicator: { backgroundColor: p.accent, height: 2 },
  }),
);

export const tabLabelOptions = { labelStyle: styles.label, label: renderTabLabel };
