/*
 * Shows one outlet's lunch menu as a sideways row of photos, or a centred notice when there are
 * none. The outlet's number picks its menu from the shared data model, and the chosen language
 * shapes the title, the update time and the label each photo gets. English is the default of the
 * text helpers, so they also work without the language hooks.
 */
import { dayText, timeOfDayText } from '../../i18n/dates';
import { en, type Dictionary } from '../../i18n/en';
import { useLanguage, useText } from '../../i18n/language';
import type { Language } from '../../i18n/types';
import { format } from 'date-fns/format';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useDataModel } from '../../data/data_model_context';
import { makeStyles } from '../../appearance';
import { fonts, type Palette } from '../../theme';
import { MenuPhoto } from './menu_photo';
import { Text } from '../common/text_scale';

export const NO_MENU_TEXT = en.noMenu;

/** "05 Mar 2024 11:42 AM", in the device's time zone. */
export const lastUpdatedText = (time: Date, language: Language = 'en'): string =>
  language === 'en'
    ? format(time, 'dd MMM yyyy hh:mm a')
    : `${dayText(time, language)} ${timeOfDayText(time, language)}`;

/** "Menu photo 2 of 5, Canteen": which photo a tap opens, for screen readers. */
export const menuPhotoLabel = (
  index: number,
  count: number,
  outlet?: string,
  t: Pick<Dictionary, 'menuPhotoOf'> = en,
): string => t.menuPhotoOf(index + 1, count) + (outlet ? (t === en ? ', ' : '，') + outlet : '');

/** One outlet's tab: today's photos in a sideways row, or the text saying there are none yet. */
export function MenuListScreen({ menuNumber, outlet }: { menuNumber: number; outlet?: string }) {
  const styles = useStyles();
  // Menu numbers count from 1, so menu 1 is read from index 0. A number with no menu gives
  // undefined, which the check below handles.
  const menu = useDataModel().cateringMenus[menuNumber - 1];
  const t = useText();
  const language = useLanguage();
  // A missing menu and one without photos look the same to the reader. The check follows all the
  // hooks, so their order stays the same when photos arrive later.
  if (!menu || menu.imageUrls.length === 0) {
    return (
      <View style={[styles.margin, styles.centre]}>
        <Text style={styles.empty}>{t.noMenu}</Text>
      </View>
    );
  }
  // Without a recorded update time the moment of rendering is shown. The index in each key keeps
  // keys distinct when the same address appears twice.
  return (
    <View style={styles.margin}>
      <Text style={styles.title}>{t.todaysLunch}</Text>
      {/* One text, so that a larger text size wraps it as a line rather than in two columns. */}
      <Text style={styles.updated} testID="menu-updated">
        {t.lastUpdated(lastUpdatedText(menu.lastUpdated ?? new Date(), language))}
      </Text>
      <FlatList
        horizontal
        data={menu.imageUrls}
        keyExtractor={(url, i) => `${i}:${url}`}
        renderItem={({ item, index }) => (
          <View style={styles.photo}>
            <MenuPhoto photoUrl={item} label={menuPhotoLabel(index, menu.imageUrls.length, outlet, t)} />
          </View>
        )}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={3}
        windowSize={3}
        style={styles.list}
        testID={`menu-list-${menuNumber}`}
      />
    </View>
  );
}

const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    margin: { flex: 1, margin: 16 },
    centre: { alignItems: 'center', justifyContent: 'center' },
    empty: { fontFamily: fonts.regular, fontSize: 16, color: p.text, textAlign: 'center' },
    title: { fontFamily: fonts.bold, fontSize: 20, color: p.text },
    updated: { fontFamily: fonts.regular, fontSize: 12, color: p.textMuted },
    list: { flexGrow: 0 },
    photo: { marginTop: 16, marginRight: 16 },
  }),
);
