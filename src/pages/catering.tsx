import { useText } from '../i18n/language';
import React, { useMemo } from 'react';
import { ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import { LoadState } from '../components/common/load_state';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { useScreenLoad } from '../components/common/screen_load';
import { CenteredProgress } from '../components/common/loading_overlay';
import { tabLabelOptions } from '../components/common/panel_tabs';
import { PageFrame } from '../components/shell/page_frame';
import { MenuListScreen } from '../components/services/menu_list_screen';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { useDataModel, useDataModelInstance } from '../data/data_model_context';
import { useKeptState, useReleaseWhenDeep } from '../navigation/screen_activity';
import { debugLog } from '../log';
import { ApiService } from '../services/api_service';
import { makeStyles } from '../appearance';
import { fonts, type Palette } from '../theme';

// The outlets' own names stay as they are in every language.
const outletTabs = (canteen: string) => [
  { key: '1', title: canteen },
  { key: '2', title: 'Nibblo' },
  { key: '3', title: 'CorvaneGourmet' },
];

/** Today's lunch menus of the three outlets, as photos; the menu is asked for each time the page opens. */
export function Catering() {
  const styles = useStyles();
  useReleaseWhenDeep();
  const { width } = useWindowDimensions();
  const instance = useDataModelInstance();
  const model = useDataModel();
  const t = useText();
  const routes = useMemo(() => outletTabs(t.canteen), [t]);
  const [index, setIndex] = useKeptState('catering-outlet', 0);
  const loaded = model.cateringMenus.length > 0;
  // A failed request keeps what is shown (or says so when nothing is); the next opening asks again.
  const menu = useScreenLoad(
    () =>
      new ApiService(instance).fetchCateringMenu().catch((e: unknown) => {
        debugLog(`Catering menu: ${String(e)}`);
        return false;
      }),
    { keptAs: 'catering-load', opening: 'catering-menu' },
  );

  const tabs = (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      lazy
      renderLazyPlaceholder={() => <CenteredProgress />}
      commonOptions={{ ...tabLabelOptions, labelStyle: styles.label }}
      style={styles.transparent}
      renderScene={({ route }) => (
        <LoadState shown={loaded} load={menu} what="whatCateringMenu">
          {() => (
            <View style={styles.scene}>
              <MenuListScreen menuNumber={Number(route.key)} outlet={route.title} />
            </View>
          )}
        </LoadState>
      )}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          // A third of the bar each, or the width a label needs at a larger text size: the bar then scrolls.
          scrollEnabled
          tabStyle={[styles.tab, { minWidth: width / routes.length }]}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor={styles.activeLabel}
          inactiveColor={styles.inactiveLabel}
        />
      )}
    />
  );

  return (
    <PageFrame title={t.cateringTitle} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      {loaded ? (
        <ImageBackground
          source={require('../../assets/images/catering_bg.png')}
          resizeMode="cover"
          style={styles.fill}
          testID="catering-background"
        >
          {tabs}
        </ImageBackground>
      ) : (
        tabs
      )}
    </PageFrame>
  );
}

const useStyles = makeStyles((p: Palette) => ({
  ...StyleSheet.create({
    fill: { flex: 1 },
    // The page's pattern is light: in dark a veil over it keeps the page dark.
    transparent: { backgroundColor: p.cateringVeil },
    // Room at the bottom for the bottom bar that lies over the page.
    scene: { flex: 1, paddingBottom: 80 },
    bar: { backgroundColor: p.surface, elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
    indicator: { backgroundColor: p.accent, height: 2 },
    label: { fontFamily: fonts.semiBold, fontSize: 14, textTransform: 'none' },
    tab: { width: 'auto', paddingHorizontal: 16 },
  }),
  activeLabel: p.text,
  inactiveLabel: p.textMuted,
}));
