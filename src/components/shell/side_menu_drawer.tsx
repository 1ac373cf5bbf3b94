import React, { useMemo } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { config } from '../../config';
import type { Dictionary } from '../../i18n/en';
import { useText } from '../../i18n/language';
import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import { LOGOUT_ITEM, type MenuItem, SETTING_ITEM } from '../../model/menu_item';
import { pushNamed } from '../../navigation/navigator';
import { useRouteInfo } from '../../navigation/route_context';
import { openIfPossible } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { makeStyles, usePalette } from '../../appearance';
import { fonts } from '../../theme';
import { CustomIcon } from './custom_icon';
import { useDrawerControl, useDrawerSettled } from './page_frame';
import { drawerEntries, drawerTap } from './shell_rules';
import { PlainPressable } from '../common/plain_pressable';
import { Text } from '../common/text_scale';

/** Opens an address outside the app when the platform can; otherwise nothing happens. */
export function _launchURL(address: string): void {
  void openIfPossible(address);
}

export const DrawerRow = React.memo(function DrawerRow({
  icon,
  title,
  onPress,
}: {
  icon: string;
  title: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const p = usePalette();
  return (
    <PlainPressable onPress={onPress} accessibilityRole="menuitem" style={styles.row} pressedColor={p.rowPressed}>
      <CustomIcon iconName={icon} size={24} kind="side" />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </PlainPressable>
  );
});

/** The drawer's own rows are in the app's language; the server's entries come as the server words them. */
export function fixedTitle(item: MenuItem, t: Pick<Dictionary, 'setting' | 'logout'>): string | null {
  if (item.id === SETTING_ITEM.id) return t.setting;
  if (item.id === LOGOUT_ITEM.id) return t.logout;
  return null;
}

const menuKey = (entry: MenuItem) => entry.id;
const LIST_PADDING = 50;
const ROW_HEIGHT = 56;

/** Rows that fit on a screen this high: opening draws only those, the rest come as the list scrolls. */
export function rowsOnScreen(height: number): number {
  return Math.max(1, Math.ceil((height - LIST_PADDING) / ROW_HEIGHT));
}

/** The side drawer: one row per server side-menu entry, then Setting and Logout. */
export function MenuDrawer() {
  const styles = useStyles();
  const model = useDataModelInstance();
  const sideMenu = useDataModelSelector((m) => m.sideMenu);
  const entries = useMemo(() => drawerEntries(sideMenu, SETTING_ITEM, LOGOUT_ITEM), [sideMenu]);
  const { name } = useRouteInfo();
  const t = useText();
  const { closeDrawer } = useDrawerControl();
  // Read, not subscribed: the browser's dimensions hook sets its state again after mounting, one more commit.
  const { height } = Dimensions.get('window');
  const settled = useDrawerSettled();
  const act = {
    pushNamed,
    writeLog: (action: string) => new ApiService(model).writeLog(action),
    closeDrawer,
    openOutside: _launchURL,
  };
  // Opening draws the rows on screen in one commit; the rest follow once the drawer is at rest. A plain scroll
  // view: a virtualized list asks for one more commit after its first layout, even when it adds nothing.
  const drawn = settled ? entries : entries.slice(0, rowsOnScreen(height));
  return (
    <ScrollView contentContainerStyle={styles.list} testID="menu-drawer" accessibilityRole="menu">
      {drawn.map((item) => (
        <DrawerRow
          key={menuKey(item)}
          icon={item.icon}
          title={fixedTitle(item, t) ?? item.sideTitle}
          onPress={() => drawerTap(model, item, name, act, config.insurerLoginUrl)}
        />
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    list: { paddingVertical: LIST_PADDING },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: ROW_HEIGHT, gap: 16 },
    title: { flex: 1, fontSize: 15, fontFamily: fonts.regular, color: p.text },
  }),
);
