/*
 * Draws a fixed welcome for guests: a faint picture behind a heading and a paragraph that can
 * scroll, inside the page frame with the guests' drawer. The component keeps no state; its wording
 * comes from the language hook and its text colour from the appearance palette.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { GuestMenu } from '../components/shell/guest_side_menu';
import { LogoTitle, PageFrame } from '../components/shell/page_frame';
import { en } from '../i18n/en';
import { useText } from '../i18n/language';
import { makeStyles } from '../appearance';
import { fonts } from '../theme';
import { Text } from '../components/common/text_scale';

/**
 * Taken from the English texts when the module loads, so it does not follow the language; the page
 * itself draws t.guestWelcome.
 */
export const GUEST_WELCOME = en.guestWelcome;

/** The guests' welcome page. */
export function Guest() {
  const styles = useStyles();
  const t = useText();
  return (
    <PageFrame title={<LogoTitle height={60} />} drawer={<GuestMenu />} blockBack={false}>
      <View style={styles.body}>
        <Image source={require('../../assets/images/landing_bg.png')} style={styles.background} resizeMode="cover" />
        {/* Scrolls once a large text size makes it longer than the screen. */}
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>{t.welcome}</Text>
          <Text style={styles.paragraph}>{t.guestWelcome}</Text>
        </ScrollView>
      </View>
    </PageFrame>
  );
}

/**
 * The picture is positioned absolutely, so it takes no room in the layout, and it is rendered
 * before the scroll view, so the text lies over it. The 0.2 opacity is set on the picture alone,
 * which leaves the text at full strength. The heading's line height works out at 45.
 */
const useStyles = makeStyles((p) =>
  StyleSheet.create({
    body: { flex: 1, overflow: 'hidden' },
    background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.2 },
    content: { paddingHorizontal: 20, paddingVertical: 38 },
    heading: { fontSize: 18, lineHeight: 18 * 2.5, fontFamily: fonts.regular, color: p.text },
    paragraph: { fontSize: 13, lineHeight: 26, fontFamily: fonts.robotoItalic, fontStyle: 'italic', color: p.text },
  }),
);
