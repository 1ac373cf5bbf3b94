import { currentLanguage, useText } from '../../i18n/language';
import type { Language } from '../../i18n/types';
import { convertUrl } from '../web/display_rules';
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../../config';
import type { Json } from '../../data/data_model';
import { pushPage } from '../../navigation/navigator';
import { makeStyles } from '../../appearance';
import { fonts, LINK_SLOP } from '../../theme';
import { PlaceholderLines } from '../common/placeholder_loading';
import { onWebsite, openStaffLink, websiteAddress } from './staff_links';
import { member, plainTitle } from './staff_text';
import { Text, useTextScale } from '../common/text_scale';

// The dashboard's university news cards, and the placeholder card shown until they arrive.

const NEWS_BG = require('../../../assets/images/bg.jpg');

export function NewsWidget({ item, W }: { item: Json; W: number }) {
  const styles = useStyles();
  const t = useText();
  const title = useMemo(() => plainTitle(member(item, 'title')), [item]);
  const [failed, setFailed] = useState(false);
  const image = useMemo(() => {
    const value = member(item, 'image');
    return value ? (websiteAddress(config.websiteOrigin, value)?.href ?? null) : null;
  }, [item]);
  const textScale = useTextScale();
  return (
    <View style={[styles.newsCard, { width: 0.92 * W, minHeight: 0.5 * W }]} testID="news-card">
      <Image
        accessibilityLabel=""
        accessible={false}
        source={failed || !image ? NEWS_BG : { uri: image }}
        placeholder={NEWS_BG}
        placeholderContentFit="cover"
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onError={() => setFailed(true)}
      />
      <View style={styles.veil} />
      <View style={[styles.newsBottom, { padding: 0.04 * W }]}>
        <Text style={[styles.newsTitle, { fontSize: 0.045 * W }]} numberOfLines={3 * textScale} ellipsizeMode="tail">
          {title}
        </Text>
        <Pressable
          onPress={() => exploreNews(member(item, 'url'))}
          accessibilityRole="button"
          accessibilityLabel={t.exploreItem(title)}
          hitSlop={LINK_SLOP}
          style={[styles.explore, { marginTop: 0.02 * W }]}
        >
          <Text style={[styles.exploreText, { fontSize: 0.035 * W }]}>{t.explore}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * "Explore >": an article of the website opens in the news view, in the app's language where the article's
 * address has a language of its own; an address elsewhere opens outside the app.
 */
export function exploreNews(value: string, language: Language = currentLanguage()): void {
  const url = websiteAddress(config.websiteOrigin, value);
  if (!url) return;
  if (onWebsite(config.websiteOrigin, url))
    pushPage('Corvanenewsdetails', { url: convertUrl(url.href, language === 'en' ? 'en' : 'zht') });
  else openStaffLink(url.href);
}

export function NewsWidgetLoading({ W }: { W: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.newsCard, { width: 0.92 * W, height: 0.5 * W }]} testID="news-placeholder">
      <Image
        accessibilityLabel=""
        accessible={false}
        source={NEWS_BG}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={[styles.newsBottom, { padding: 0.04 * W }]}>
        <PlaceholderLines count={3} height={12} maxFraction={0.95} />
      </View>
    </View>
  );
}

/** The news cards side by side, or one placeholder card while there are none. */
export function NewsStrip({ news, W }: { news: Json[]; W: number }) {
  // Cards are 0.92 W wide with a gap of 0.04 W, so for a W of 400 the second card starts at 384.
  return news.length ? (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 0.04 * W }}>
      {news.map((item, i) => (
        <NewsWidget key={i} item={item} W={W} />
      ))}
    </ScrollView>
  ) : (
    <NewsWidgetLoading W={W} />
  );
}

// The title is white on a dark veil over the picture in both appearances: the picture is shown as it is.
const useStyles = makeStyles((p) =>
  StyleSheet.create({
    newsCard: { borderRadius: 16, overflow: 'hidden', backgroundColor: p.staffNewsFill },
    veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: p.staffNewsVeil },
    // At the card's foot; a taller title makes the card taller instead of being cut.
    newsBottom: { marginTop: 'auto' },
    newsTitle: { color: p.staffOnVeil, fontFamily: fonts.bold },
    explore: {
      alignSelf: 'flex-start',
      backgroundColor: p.accent,
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderTopLeftRadius: 12,
      borderBottomRightRadius: 12,
    },
    exploreText: { color: p.onAccent, fontFamily: fonts.semiBold },
  }),
);
