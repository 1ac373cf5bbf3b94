import { useIsFocused, useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import { useText } from '../../i18n/language';
import { pushNamed } from '../../navigation/navigator';
import { useRouteInfo } from '../../navigation/route_context';
import { ApiService } from '../../services/api_service';
import { makeStyles, usePalette } from '../../appearance';
import { fonts } from '../../theme';
import { CustomIcon } from './custom_icon';
import { menuLoaderFor } from './menu_loader';
import { bottomTap, markedBottomIndex } from './shell_rules';
import { Text } from '../common/text_scale';
import { Spinner } from '../common/spinner';

export const BOTTOM_BAR_HEIGHT = 80;

/** The bottom bar built from the server's bottom menu; it also asks for the menus while none are loaded. */
export function BottomNavigationBarWidget() {
  const styles = useStyles();
  const p = usePalette();
  const model = useDataModelInstance();
  // Only what the bar draws re-renders it; an unrelated store change leaves it alone.
  const bottomMenu = useDataModelSelector((m) => m.bottomMenu);
  const bottomMenuIndex = useDataModelSelector((m) => m.bottomMenuIndex);
  // Renders again when the menus become wanted (signed in, none held), so the shown bar asks for them.
  useDataModelSelector((m) => m.isLoggedIn && m.accessToken !== undefined && m.sideMenu.length === 0);
  const { name } = useRouteInfo();
  const page = (useRoute().params as { page?: string } | undefined)?.page;

  // After every drawn frame of the shown page: no side menu yet means no menu since start or sign-out.
  const shown = useIsFocused();
  const loader = menuLoaderFor(model);
  const t = useText();
  useEffect(() => (shown ? loader.attach() : undefined), [shown, loader]);
  useEffect(() => {
    if (shown) loader.demand();
  });

  if (bottomMenu.length < 2) {
    return (
      <View style={styles.progress}>
        <Spinner color={p.accent} />
      </View>
    );
  }

  // The home screen comes in as a page of its own after sign-in, without a route name.
  const marked = markedBottomIndex(bottomMenu, bottomMenuIndex, name ?? (page === 'HomeScreen' ? '/home' : undefined));
  const act = {
    pushNamed,
    writeLog: (action: string) => new ApiService(model).writeLog(action),
    closeDrawer: () => undefined,
    openOutside: () => undefined,
  };

  return (
    <View style={styles.bar} accessibilityRole="tablist" aria-label={t.mainSections} testID="bottom-bar">
      {bottomMenu.map((entry, i) => {
        // Marked, also for screen readers, only when it is the page shown.
        const highlighted = marked === i;
        const selected = highlighted;
        return (
          <Pressable
            key={entry.id}
            style={styles.item}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={String(entry.bottomTitle)}
            onPress={() => bottomTap(model, i, name, act)}
          >
            <View style={styles.block}>
              {highlighted ? <View style={styles.highlight} /> : null}
              <View style={[styles.column, !highlighted && styles.lowered]}>
                <CustomIcon iconName={entry.icon} size={24} kind="bottom" />
                {/* One line in a fixed bar: the label grows to 1.2x at most. */}
                <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={1.2}>
                  {String(entry.bottomTitle)}
                </Text>
              </View>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    progress: { height: BOTTOM_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    bar: {
      height: BOTTOM_BAR_HEIGHT,
      flexDirection: 'row',
      backgroundColor: p.bottomBar,
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
      boxShadow: `0px 0px 10px 1px ${p.bottomShadow}`,
    },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    block: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
    highlight: {
      position: 'absolute',
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: p.bottomHighlight,
    },
    column: { alignItems: 'center', justifyContent: 'center' },
    lowered: { paddingTop: 10 },
    label: { color: p.onBottomBar, fontSize: 12, fontFamily: fonts.regular, marginTop: 2 },
  }),
);
