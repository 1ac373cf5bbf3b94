import { en, type Dictionary, type FailedWhat } from '../../i18n/en';
import { useLanguage, useText } from '../../i18n/language';
import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LoadState } from '../common/load_state';
import { useScreenLoad } from '../common/screen_load';

import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import type { Announcement } from '../../model/announcement';
import { pushNamed } from '../../navigation/navigator';
import { useKeptState, useReleaseWhenDeep } from '../../navigation/screen_activity';
import type { StaffHomeOutcome } from '../../services/api_service';
import { makeStyles, usePalette } from '../../appearance';
import { fonts, LINK_SLOP } from '../../theme';
import { PullToRefreshControl } from '../common/pull_to_refresh';
import { useSortedAnnouncements } from './announcement_widget';
import { dashboardRequest } from './dashboard_fetch';
import { AnnouncementWidget } from './home_announcement_card';
import { NewsStrip } from './news_strip';
import { NewsFeedBar } from './newsfeed_ticker';
import { IconDisplay, LeaveDisplay, QuickButton, leaveSpoken } from './quick_buttons';
import { asOfText, todayText } from './staff_text';
import { Text } from '../common/text_scale';
import { NAME_MAX, capText } from '../../model/display_text';

// The staff dashboard's arrangement; each piece lives in a file of its own beside it.

/** The greeting; without a name (not loaded, or failed) it greets without one rather than "Welcome back, !". */
export const greeting = (name: string, t: Pick<Dictionary, 'welcomeBack' | 'welcomeBackNamed'> = en): string =>
  name === '' ? t.welcomeBack : t.welcomeBackNamed(capText(name, NAME_MAX));

/** The five newest announcements, newest first. */
export const fiveNewest = (sorted: Announcement[]): Announcement[] => sorted.slice(0, 5);

function SectionTitle({ children, W }: { children: string; W: number }) {
  const styles = useStyles();
  return (
    <Text style={[styles.section, { fontSize: 0.048 * W }]} numberOfLines={1} allowFontScaling={false}>
      {children}
    </Text>
  );
}

/** The staff dashboard: greeting, newsfeed ticker, quick buttons, news strip and the newest announcements. */
export function HomeviewStaff() {
  const p = usePalette();
  const styles = useStyles.of(p);
  useReleaseWhenDeep();
  const model = useDataModelInstance();
  const { width: W } = useWindowDimensions();
  const name = useDataModelSelector((m) => m.staffName);
  const balance = useDataModelSelector((m) => m.vlBalance);
  const news = useDataModelSelector((m) => m.homeNews);
  const feed = useDataModelSelector((m) => m.newsFeed);
  const sorted = useSortedAnnouncements();
  const newest = useMemo(() => fiveNewest(sorted), [sorted]);
  const [balanceHidden, setBalanceHidden] = useKeptState('dashboard-balance-hidden', true);
  // What the last dashboard fetch came to, piece by piece; null while one is on the way (or none ran yet). A view
  // fetches the dashboard at most once by itself (joining the fetch the home screen may have started), checked
  // after every frame, and only while no name is known; read-back data counts as none: it is asked for once more.
  const dashboard = useScreenLoad(dashboardRequest(model), {
    keptAs: 'dashboard-outcome',
    ok: (o) => Object.values(o).every(Boolean),
    opening: 'dashboard-requested',
    everyFrame: true,
    held: () => model.staffName !== '',
    kept: 'staffName',
  });
  const t = useText();
  const language = useLanguage();

  // A section whose piece failed says so where its placeholder was; "Try again" is the dashboard's own fetch.
  const section = (piece: keyof StaffHomeOutcome, what: FailedWhat) => ({
    load: dashboard,
    failed: dashboard.outcome !== null && !dashboard.outcome[piece],
    what,
    fill: false,
    failureTestID: `failed-${piece}`,
  });
  const balanceRequestFailed = dashboard.outcome !== null && !dashboard.outcome.vlBalance;

  const openByPath = (path: string) => {
    const entry = model.sideMenu.find((e) => e.path === path);
    if (entry) pushNamed(path, entry.id);
  };

  const gap = (f: number) => <View style={{ height: f * W }} />;
  return (
    <View style={styles.fill} testID="homeview-staff">
      <Image
        accessibilityLabel=""
        accessible={false}
        source={require('../../../assets/images/landing_bg.png')}
        style={styles.background}
        contentFit="cover"
        // A line drawing: drawn in the text colour in dark, where its own dark lines would not show.
        tintColor={p.scheme === 'dark' ? p.text : undefined}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.column, { padding: 0.04 * W }]}
        alwaysBounceVertical
        refreshControl={
          <PullToRefreshControl refreshing={dashboard.refresh.refreshing} onRefresh={dashboard.refresh.onRefresh} />
        }
      >
        <View style={styles.row}>
          <Text style={[styles.greeting, { fontSize: 0.045 * W }]}>{greeting(name, t)}</Text>
          <Text style={[styles.grey, { fontSize: 0.032 * W }]}>{todayText(new Date(), language)}</Text>
        </View>
        {gap(0.02)}
        {/* Neither the newsfeed nor the news strip says it is offline: an empty feed takes no room. */}
        <LoadState shown={feed.length > 0} {...section('newsFeed', 'whatNewsfeed')} offline={false} waiting={null}>
          {() => (
            <>
              <NewsFeedBar items={feed} W={W} />
              {gap(0.02)}
            </>
          )}
        </LoadState>
        <View style={styles.quickRow}>
          <QuickButton
            label={t.leaveBalance}
            spoken={leaveSpoken(balance, balanceHidden, asOfText(new Date(), language, t), balanceRequestFailed, t)}
            onPress={() => setBalanceHidden((h) => !h)}
            W={W}
          >
            <LeaveDisplay balance={balance} hidden={balanceHidden} failed={balanceRequestFailed} W={W} />
          </QuickButton>
          <QuickButton
            label={t.telDirectory}
            onPress={() => pushNamed('/tel-dir', model.getIdByPath('/tel-dir'))}
            W={W}
          >
            <IconDisplay icon="phone" W={W} />
          </QuickButton>
          <QuickButton label={t.transportation} onPress={() => openByPath('/uShuttleInfo')} W={W}>
            <IconDisplay icon="bus" W={W} />
          </QuickButton>
          <QuickButton label={t.cateringMenu} onPress={() => openByPath('/catering')} W={W}>
            <IconDisplay icon="meal" W={W} />
          </QuickButton>
        </View>
        {gap(0.04)}
        <SectionTitle W={W}>{t.corvaneNews}</SectionTitle>
        {gap(0.02)}
        {/* The strip draws its own placeholder while it is empty. */}
        <LoadState
          shown={news.length > 0}
          {...section('news', 'whatNews')}
          offline={false}
          waiting={<NewsStrip news={news} W={W} />}
        >
          {() => <NewsStrip news={news} W={W} />}
        </LoadState>
        {gap(0.04)}
        <View style={styles.row}>
          <View style={styles.flexShrink}>
            <SectionTitle W={W}>{t.universityAnnouncements}</SectionTitle>
          </View>
          <Pressable
            onPress={() => openByPath('/news')}
            accessibilityRole="button"
            accessibilityLabel={t.moreAnnouncements}
            hitSlop={LINK_SLOP}
            style={styles.more}
          >
            <Text style={[styles.moreText, { fontSize: 0.035 * W }]} allowFontScaling={false}>
              {sorted.length ? t.more : ''}
            </Text>
          </Pressable>
        </View>
        {gap(0.02)}
        <LoadState
          shown={newest.length > 0}
          {...section('announcements', 'whatAnnouncements')}
          compactOffline
          placeholder={2}
        >
          {() => newest.map((a) => <AnnouncementWidget key={a.id} a={a} W={W} />)}
        </LoadState>
        <View style={{ height: 70 }} />
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    // In dark the drawing's filled shapes would show as blotches: there it is only a faint trace.
    background: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      opacity: p.scheme === 'dark' ? 0.08 : 0.2,
    },
    column: { flexGrow: 1 },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    flexShrink: { flex: 1 },
    // Wraps rather than cuts; the date moves under it when both do not fit.
    greeting: { flexGrow: 1, flexShrink: 1, minWidth: '55%', fontFamily: fonts.bold, color: p.text },
    grey: { color: p.textMuted, fontFamily: fonts.regular },
    quickRow: { flexDirection: 'row', justifyContent: 'space-between' },
    section: {
      fontFamily: fonts.bold,
      fontStyle: 'italic',
      color: p.text,
      textShadowColor: p.staffTitleShadow,
      textShadowOffset: { width: 1, height: 2 },
      textShadowRadius: 4,
    },
    more: { paddingHorizontal: 8, paddingVertical: 4, minWidth: 48, alignItems: 'flex-end' },
    moreText: { color: p.accentText, fontFamily: fonts.bold },
  }),
);
