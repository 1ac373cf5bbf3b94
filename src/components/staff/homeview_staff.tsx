import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { PullToRefreshControl } from '../common/pull_to_refresh';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { config } from '../../config';
import type { Json } from '../../data/data_model';
import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import type { Announcement } from '../../model/announcement';
import { pushNamed, pushPage } from '../../navigation/navigator';
import { ApiService } from '../../services/api_service';
import { colors, fonts } from '../../theme';
import { PlaceholderLines, PlaceholderLoading } from '../common/placeholder_loading';
import { openAnnouncementDialog } from './announcement_dialog';
import { useSortedAnnouncements } from './announcement_widget';
import { DeptChip } from './staff_dialog_frame';
import { openStaffLink } from './staff_links';
import { announcementTime, asOfText, plainText, todayText } from './staff_text';

export const TICKER_INTERVAL_MS = 5000;
export const TICKER_SLIDE_MS = 800;

/** A member of a decoded news or newsfeed item, read as text ("" when absent or of another type). */
const member = (item: Json, key: string): string => {
  if (item && typeof item === 'object' && !Array.isArray(item)) {
    const v = item[key];
    if (typeof v === 'string') return v;
  }
  return '';
};

/** The five newest announcements, newest first. */
export const fiveNewest = (sorted: Announcement[]): Announcement[] => sorted.slice(0, 5);

// ---------------------------------------------------------------- newsfeed ticker

function NewsFeedBar({ items, W }: { items: Json[]; W: number }) {
  const focused = useIsFocused();
  const [width, setWidth] = useState(0);
  // A covered page in the browser build is laid out at zero width: keep the last real width, so the ticker is not
  // rebuilt (and sent back to its first topic) when the page is shown again.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setWidth(w);
  };
  const topics = useMemo(() => items.map((i) => ({ topic: member(i, 'topic'), url: member(i, 'url') })), [items]);
  return (
    <View style={[styles.tickerOuter, { paddingLeft: 0.055 * W }]}>
      <View style={styles.ticker} testID="newsfeed-ticker">
        <Image source={require('../../../assets/images/newsfeed_bg.png')} style={styles.tickerBg} contentFit="cover" />
        <View style={[styles.tickerInner, { paddingLeft: 0.07 * W }]} onLayout={onLayout}>
          {width > 0 ? (
            <Carousel
              data={topics}
              orientation="vertical"
              style={{ width, height: 50 }}
              loop
              // The advance comes after each slide; 5 s from one advance to the next.
              autoplay={focused && topics.length > 1}
              autoplayInterval={TICKER_INTERVAL_MS - TICKER_SLIDE_MS}
              animation={{ type: 'timing', duration: TICKER_SLIDE_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
              scrollEnabled={false}
              renderItem={({ item }) => (
                <Pressable
                  style={styles.topic}
                  onPress={item.url ? () => openStaffLink(item.url) : undefined}
                  disabled={!item.url}
                  accessibilityRole={item.url ? 'link' : 'text'}
                >
                  <Text
                    style={[styles.topicText, { fontSize: 0.034 * W }]}
                    numberOfLines={2}
                    allowFontScaling={false}
                    testID="newsfeed-topic"
                  >
                    {item.topic}
                  </Text>
                </Pressable>
              )}
            />
          ) : null}
        </View>
      </View>
      <Image
        source={require('../../../assets/images/speaker.svg')}
        style={[styles.speaker, { width: 0.11 * W, height: 0.11 * W, top: 25 - 0.055 * W }]}
        contentFit="contain"
      />
    </View>
  );
}

// ---------------------------------------------------------------- quick buttons

function QuickButton({
  label,
  onPress,
  children,
  W,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  W: number;
}) {
  return (
    <View style={styles.quick}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.quickButton, { width: 0.2 * W, height: 0.2 * W }]}
      >
        {children}
      </Pressable>
      <Text style={[styles.quickLabel, { fontSize: 0.022 * W }]} allowFontScaling={false}>
        {label}
      </Text>
    </View>
  );
}

function LeaveDisplay({ balance, hidden, W }: { balance: string; hidden: boolean; W: number }) {
  return (
    <View style={styles.face}>
      {balance !== '-' ? (
        <Text style={[styles.asOf, { fontSize: 0.024 * W }]} allowFontScaling={false}>
          {asOfText(new Date())}
        </Text>
      ) : null}
      {hidden ? (
        <Image
          source={require('../../../assets/images/hide.svg')}
          style={{ width: 0.07 * W, height: 0.07 * W }}
          tintColor={colors.primary}
          contentFit="contain"
          testID="balance-hidden"
        />
      ) : (
        <Text style={[styles.balance, { fontSize: 0.055 * W }]} allowFontScaling={false} testID="balance">
          {balance}
        </Text>
      )}
    </View>
  );
}

const QUICK_ICONS = {
  phone: require('../../../assets/images/phone.svg'),
  bus: require('../../../assets/images/bus.svg'),
  meal: require('../../../assets/images/meal.svg'),
};

function IconDisplay({ icon, W }: { icon: keyof typeof QUICK_ICONS; W: number }) {
  return (
    <Image
      source={QUICK_ICONS[icon]}
      style={{ width: 0.08 * W, height: 0.08 * W }}
      tintColor={colors.primary}
      contentFit="contain"
      testID={`icon-${icon}`}
    />
  );
}

// ---------------------------------------------------------------- news

const NEWS_BG = require('../../../assets/images/bg.jpg');

function NewsWidget({ item, W }: { item: Json; W: number }) {
  const title = useMemo(() => plainText(member(item, 'title')), [item]);
  const [failed, setFailed] = useState(false);
  const image = member(item, 'image');
  return (
    <View style={[styles.newsCard, { width: 0.92 * W, height: 0.5 * W }]} testID="news-card">
      <Image
        source={failed || !image ? NEWS_BG : { uri: config.websiteOrigin + image }}
        placeholder={NEWS_BG}
        placeholderContentFit="cover"
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onError={() => setFailed(true)}
      />
      <View style={styles.veil} />
      <View style={[styles.newsBottom, { padding: 0.04 * W }]}>
        <Text style={[styles.newsTitle, { fontSize: 0.045 * W }]} numberOfLines={3} ellipsizeMode="tail">
          {title}
        </Text>
        <Pressable
          onPress={() => pushPage('Corvanenewsdetails', { url: config.websiteOrigin + member(item, 'url') })}
          accessibilityRole="button"
          style={[styles.explore, { marginTop: 0.02 * W }]}
        >
          <Text style={[styles.exploreText, { fontSize: 0.035 * W }]}>Explore &gt;</Text>
        </Pressable>
      </View>
    </View>
  );
}

function NewsWidgetLoading({ W }: { W: number }) {
  return (
    <View style={[styles.newsCard, { width: 0.92 * W, height: 0.5 * W }]} testID="news-placeholder">
      <Image source={NEWS_BG} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={[styles.newsBottom, { padding: 0.04 * W }]}>
        <PlaceholderLines count={3} height={12} maxFraction={0.95} />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- announcements

const AnnouncementWidget = React.memo(function AnnouncementWidget({ a, W }: { a: Announcement; W: number }) {
  const subject = useMemo(() => plainText(a.subject), [a.subject]);
  return (
    <View
      style={[styles.annCard, { borderRadius: 0.025 * W, padding: 0.03 * W, marginBottom: 0.02 * W }]}
      testID="home-announcement"
    >
      <Text style={[styles.annSubject, { fontSize: 0.034 * W }]}>{subject}</Text>
      <View style={[styles.row, { marginTop: 0.015 * W }]}>
        {a.dept ? <DeptChip dept={a.dept} fontSize={0.03 * W} /> : null}
        <Text style={[styles.grey, styles.noShrink, { fontSize: 0.03 * W }]}>{announcementTime(a.modifyDateTime)}</Text>
        <View style={styles.spacer} />
        <Pressable onPress={() => openAnnouncementDialog(a.id)} accessibilityRole="button">
          <Text style={[styles.readMore, { fontSize: 0.033 * W }]}>Read More &gt;</Text>
        </Pressable>
      </View>
    </View>
  );
});

// ---------------------------------------------------------------- the dashboard

function SectionTitle({ children, W }: { children: string; W: number }) {
  return (
    <Text style={[styles.section, { fontSize: 0.048 * W }]} numberOfLines={1} allowFontScaling={false}>
      {children}
    </Text>
  );
}

/** The staff dashboard: greeting, newsfeed ticker, quick buttons, news strip and the newest announcements. */
export function HomeviewStaff() {
  const model = useDataModelInstance();
  const { width: W } = useWindowDimensions();
  const name = useDataModelSelector((m) => m.staffName);
  const balance = useDataModelSelector((m) => m.vlBalance);
  const news = useDataModelSelector((m) => m.homeNews);
  const feed = useDataModelSelector((m) => m.newsFeed);
  const sorted = useSortedAnnouncements();
  const newest = useMemo(() => fiveNewest(sorted), [sorted]);
  const [balanceHidden, setBalanceHidden] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const homeDataRequested = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // After every frame: a view fetches the dashboard at most once by itself, and only while no name is known.
  useEffect(() => {
    if (model.staffName === '' && !homeDataRequested.current) {
      homeDataRequested.current = true;
      void new ApiService(model).fetchHomeViewStaffData();
    }
  });

  const onRefresh = async () => {
    setRefreshing(true);
    await new ApiService(model).fetchHomeViewStaffData();
    if (mounted.current) setRefreshing(false);
  };

  const openByPath = (path: string) => {
    const entry = model.sideMenu.find((e) => e.path === path);
    if (entry) pushNamed(path, entry.id);
  };

  const gap = (f: number) => <View style={{ height: f * W }} />;
  return (
    <View style={styles.fill} testID="homeview-staff">
      <Image source={require('../../../assets/images/landing_bg.png')} style={styles.background} contentFit="cover" />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { padding: 0.04 * W }]}
        alwaysBounceVertical
        refreshControl={
          <PullToRefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
            progressBackgroundColor={colors.white}
          />
        }
      >
        <View style={styles.row}>
          <Text style={[styles.greeting, { fontSize: 0.045 * W }]} numberOfLines={1} ellipsizeMode="tail">
            {'Welcome back, ' + name + '!'}
          </Text>
          <Text style={[styles.grey, { fontSize: 0.032 * W }]}>{todayText(new Date())}</Text>
        </View>
        {gap(0.02)}
        {feed.length ? (
          <>
            <NewsFeedBar items={feed} W={W} />
            {gap(0.02)}
          </>
        ) : null}
        <View style={styles.quickRow}>
          <QuickButton label="Leave Balance" onPress={() => setBalanceHidden((h) => !h)} W={W}>
            <LeaveDisplay balance={balance} hidden={balanceHidden} W={W} />
          </QuickButton>
          <QuickButton
            label="Tel. Directory"
            onPress={() => pushNamed('/tel-dir', model.getIdByPath('/tel-dir'))}
            W={W}
          >
            <IconDisplay icon="phone" W={W} />
          </QuickButton>
          <QuickButton label="Transportation" onPress={() => openByPath('/uShuttleInfo')} W={W}>
            <IconDisplay icon="bus" W={W} />
          </QuickButton>
          <QuickButton label="Catering Menu" onPress={() => openByPath('/catering')} W={W}>
            <IconDisplay icon="meal" W={W} />
          </QuickButton>
        </View>
        {gap(0.04)}
        <SectionTitle W={W}>Corvane News</SectionTitle>
        {gap(0.02)}
        {news.length ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 0.04 * W }}>
            {news.map((item, i) => (
              <NewsWidget key={i} item={item} W={W} />
            ))}
          </ScrollView>
        ) : (
          <NewsWidgetLoading W={W} />
        )}
        {gap(0.04)}
        <View style={styles.row}>
          <View style={styles.flexShrink}>
            <SectionTitle W={W}>University Announcements</SectionTitle>
          </View>
          <Pressable onPress={() => openByPath('/news')} accessibilityRole="button" style={styles.more}>
            <Text style={[styles.moreText, { fontSize: 0.035 * W }]} allowFontScaling={false}>
              {sorted.length ? 'More' : ''}
            </Text>
          </Pressable>
        </View>
        {gap(0.02)}
        {newest.length ? (
          newest.map((a) => <AnnouncementWidget key={a.id} a={a} W={W} />)
        ) : (
          <PlaceholderLoading count={2} />
        )}
        <View style={{ height: 70 }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.2 },
  column: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flexShrink: { flex: 1 },
  spacer: { flex: 1 },
  noShrink: { flexShrink: 0 },
  greeting: { flex: 1, fontFamily: fonts.bold, color: colors.black },
  grey: { color: colors.grey, fontFamily: fonts.regular },
  tickerOuter: { justifyContent: 'center' },
  ticker: {
    height: 50,
    borderTopLeftRadius: 18,
    borderBottomRightRadius: 18,
    backgroundColor: colors.white,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)',
    elevation: 2,
  },
  tickerBg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.3 },
  tickerInner: { flex: 1, paddingRight: 12 },
  topic: { height: 50, justifyContent: 'center' },
  topicText: { color: colors.black, fontFamily: fonts.regular, textAlign: 'left' },
  speaker: { position: 'absolute', left: 0 },
  quickRow: { flexDirection: 'row', justifyContent: 'space-between' },
  quick: { alignItems: 'center' },
  quickButton: {
    backgroundColor: colors.white,
    borderRadius: 15,
    elevation: 4,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { color: colors.black, fontFamily: fonts.semiBold, marginTop: 6, textAlign: 'center' },
  face: { alignItems: 'center', justifyContent: 'center' },
  asOf: { color: colors.grey, fontFamily: fonts.regular },
  balance: { color: colors.primary, fontFamily: fonts.bold },
  section: {
    fontFamily: fonts.bold,
    fontStyle: 'italic',
    color: colors.black,
    textShadowColor: 'rgba(0, 0, 0, 0.25)',
    textShadowOffset: { width: 1, height: 2 },
    textShadowRadius: 4,
  },
  newsCard: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#ccc' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  newsBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  newsTitle: { color: colors.white, fontFamily: fonts.bold },
  explore: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  exploreText: { color: colors.white, fontFamily: fonts.semiBold },
  annCard: { backgroundColor: 'rgba(255, 255, 255, 0.8)' },
  annSubject: { color: colors.black, fontFamily: fonts.semiBold },
  readMore: { color: colors.primary, fontFamily: fonts.bold },
  more: { paddingHorizontal: 8, paddingVertical: 4, minWidth: 48, alignItems: 'flex-end' },
  moreText: { color: colors.primary, fontFamily: fonts.bold },
});
