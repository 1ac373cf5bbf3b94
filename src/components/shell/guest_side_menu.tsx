/*
 * Draws the fixed menu a visitor sees before signing in; no row comes from the server. Two rows
 * hand openIfPossible an address built for the current language, one pushes an in-app page holding
 * the campus map, and the last pushes the named sign-in route.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { config } from '../../config';
import { en } from '../../i18n/en';
import { useLanguage, useText } from '../../i18n/language';
import { pushNamed, pushPage } from '../../navigation/navigator';
import { openIfPossible } from '../../platform/links';
import { siteAddress } from '../web/display_rules';
import { DrawerRow } from './side_menu_drawer';

/**
 * This label is the English text whatever the language in use; the row itself takes its title from
 * the language hook.
 */
export const CAMPUS_NAVIGATION = en.campusNavigation;

/** The guests' side drawer: public links, the campus map and the way to sign in. It stays open on the way out. */
export function GuestMenu() {
  const t = useText();
  // Only the two siteAddress rows use this; the map address goes out as configured.
  const language = useLanguage();
  return (
    <ScrollView contentContainerStyle={styles.list} testID="guest-menu" accessibilityRole="menu">
      <DrawerRow
        icon="Corvane"
        title={t.corvaneWebsite}
        onPress={() => void openIfPossible(siteAddress(config.websiteOrigin, '/', language))}
      />
      <DrawerRow
        icon="admission"
        title={t.admission}
        onPress={() => void openIfPossible(siteAddress(config.admissionsOrigin, '/ug/', language))}
      />
      <DrawerRow
        icon="location"
        title={t.campusNavigation}
        onPress={() => pushPage('GuestView', { title: t.campusNavigation, url: config.mapSiteUrl })}
      />
      <DrawerRow icon="login" title={t.login} onPress={() => pushNamed('/login', '')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 50 } });
