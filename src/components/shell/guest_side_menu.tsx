/*
 * Lists four rows that each leave the drawer in one of three ways: openIfPossible for the website
 * and admissions addresses, pushPage for the map inside the app, and pushNamed for the login
 * route. The component holds no state and reads no store, so its rows never change between
 * renders.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { config } from '../../config';
import { pushNamed, pushPage } from '../../navigation/navigator';
import { openIfPossible } from '../../platform/links';
import { DrawerRow } from './side_menu_drawer';

/**
 * Used as both the row's label and the page's title, so the two stay equal.
 */
export const CAMPUS_NAVIGATION = 'Campus Navigation';

/** The guests' side drawer: public links, the campus map and the way to sign in. It stays open on the way out. */
export function GuestMenu() {
  return (
    <ScrollView contentContainerStyle={styles.list} testID="guest-menu" accessibilityRole="menu">
      <DrawerRow
        icon="Corvane"
        title="Corvane Website"
        onPress={() => void openIfPossible(config.websiteOrigin + '/')}
      />
      <DrawerRow
        icon="admission"
        title="Admission"
        onPress={() => void openIfPossible(config.admissionsOrigin + '/ug/')}
      />
      <DrawerRow
        icon="location"
        title={CAMPUS_NAVIGATION}
        onPress={() => pushPage('GuestView', { title: CAMPUS_NAVIGATION, url: config.mapSiteUrl })}
      />
      <DrawerRow icon="login" title="Login" onPress={() => pushNamed('/login', '')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 50 } });
