import { useText } from '../../i18n/language';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LoadState } from '../common/load_state';
import { useScreenLoad } from '../common/screen_load';

import { PullToRefreshControl } from '../common/pull_to_refresh';

import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import { type Announcement, newestFirst } from '../../model/announcement';
import { ApiService } from '../../services/api_service';
import { makeStyles } from '../../appearance';
import { newsCardLook } from './news_card_look';
import { fonts, LINK_SLOP } from '../../theme';
import { isFullyVisible } from '../common/visibility_rules';
import { VisibilityWatcher } from '../common/visibility_watcher';
import { openAnnouncementDialog } from './announcement_dialog';
import { ListEndSpinner, useNearEnd } from './paged_list';
import { PAGE_SIZE, endAfterPage, grownCount, nextPage, reachedEnd } from './list_paging';
import { DeptChip } from './staff_dialog_frame';
import { announcementTime, plainTitle } from './staff_text';
import { Text } from '../common/text_scale';

/** All stored announcements newest first, sorted once per change of the store (entries are only ever added). */
export function useSortedAnnouncements(): Announcement[] {
  // The size is selected along with the map because adding to a Map leaves its reference the same.
  // It is also what makes the memo below sort again; replacing an entry under an existing id
  // changes neither value.
  const [map, size] = useDataModelSelector((m) => [m.announcements, m.announcements.size] as const);
  return useMemo(() => newestFirst(map.values()), [map, size]); // eslint-disable-line react-hooks/exhaustive-deps
}

/** One announcement of the list: plain subject, department, time and "Read more". */
export const AnnouncementCard = React.memo(function AnnouncementCard({ a, W }: { a: Announcement; W: number }) {
  const styles = useStyles();
  const t = useText();
  const subject = useMemo(() => plainTitle(a.subject), [a.subject]);
  return (
    <View
      style={[
        styles.card,
        { marginHorizontal: 0.03 * W, marginTop: 0.08 * W, borderRadius: 0.025 * W, padding: 0.03 * W },
      ]}
      testID="announcement-card"
    >
      {/* Each card's heading: screen readers jump from item to item. */}
      <Text style={[styles.subject, { fontSize: 0.034 * W }]} role="heading" aria-level={2}>
        {subject}
      </Text>
      <View style={[styles.row, { marginTop: 0.02 * W }]}>
        {a.dept ? <DeptChip dept={a.dept} fontSize={0.03 * W} /> : null}
        <Text style={[styles.time, { fontSize: 0.03 * W }]}>{announcementTime(a.modifyDateTime)}</Text>
      </View>
      {/* On a line of its own at the bottom right of every card, whatever the chip's width. */}
      <View style={[styles.actions, { marginTop: 0.02 * W }]}>
        <Pressable
          onPress={() => openAnnouncementDialog(a.id)}
          accessibilityRole="button"
          accessibilityLabel={t.readMoreItem(subject)}
          hitSlop={LINK_SLOP}
          style={[styles.readMore, { paddingHorizontal: 0.03 * W }]}
          testID="read-more"
        >
          <Text style={[styles.readMoreText, { fontSize: 0.03 * W }]}>{t.readMore}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** The announcements tab of the news page: every announcement newest first, paged as the user scrolls. */
export function AnnouncementsWidget({ position }: { position: number }) {
  const model = useDataModelInstance();
  const { width: W } = useWindowDimensions();
  const sorted = useSortedAnnouncements();
  const total = useDataModelSelector((m) => m.announcementTotal);
  const [shown, setShown] = useState<Announcement[]>([]);
  const [hasReachedEnd, setHasReachedEnd] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  const initialLoaded = useRef(false);
  const loading = useRef(false);
  const mounted = useRef(true);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The first batch: once while nothing is shown (read-back announcements count as none), by "Try again", a
  // pull, and the network coming back (with the pull's indicator). A pull that brings a newer first one starts
  // the list anew; one still at its end asks again for the page it is missing (one that failed before).
  const firstBatch = useScreenLoad(() => new ApiService(model).fetchFirstBatchAnnouncements(), {
    held: () => model.announcements.size > 0,
    kept: 'announcements',
    backOnline: 'refresh',
    refreshed: () => {
      const all = newestFirst(model.announcements.values());
      if (all.length && all[0].id !== shownRef.current[0]?.id) {
        const next = all.slice(0, PAGE_SIZE);
        setShown(next);
        setHasReachedEnd(reachedEnd(next.length, model.announcementTotal));
      } else {
        recheck();
      }
    },
  });
  const { loadIfNeeded } = firstBatch;

  // While nothing is shown: fetch the first batch once, then show everything the store holds.
  const empty = shown.length === 0;
  useEffect(() => {
    if (!empty) return;
    let live = true;
    void (async () => {
      if (!initialLoaded.current) {
        initialLoaded.current = true;
        await loadIfNeeded();
      }
      if (!live || !mounted.current) return;
      const all = newestFirst(model.announcements.values());
      if (all.length === 0) return;
      setShown(all);
      setHasReachedEnd(reachedEnd(all.length, model.announcementTotal));
    })();
    return () => {
      live = false;
    };
  }, [empty, sorted, model, loadIfNeeded]);

  const loadMore = useCallback(async () => {
    if (loading.current || hasReachedEnd) return;
    loading.current = true;
    setMoreFailed(false);
    const before = model.announcements.size;
    const ok = await new ApiService(model).fetchAnnouncements(nextPage(shownRef.current.length), PAGE_SIZE);
    loading.current = false;
    if (!mounted.current) return;
    setMoreFailed(!ok);
    const all = newestFirst(model.announcements.values());
    const next = all.slice(0, grownCount(shownRef.current.length, all.length));
    setShown(next);
    setHasReachedEnd(endAfterPage(next.length, model.announcementTotal, ok, before, all.length));
  }, [hasReachedEnd, model]);

  const { listProps, recheck } = useNearEnd(() => void loadMore(), true);

  const onVisibility = (fraction: number) => {
    if (isFullyVisible(fraction) && model.newsTabIndex !== position) model.setNewsTabIndex(position);
  };

  return (
    <VisibilityWatcher id={String(position)} onVisibilityChanged={onVisibility}>
      <LoadState shown={!empty} load={firstBatch} what="whatAnnouncements" placeholder={5}>
        {() => (
          <FlatList
            testID="announcement-list"
            data={shown}
            keyExtractor={(a) => String(a.id)}
            renderItem={({ item }) => <AnnouncementCard a={item} W={W} />}
            {...listProps}
            extraData={total}
            ListFooterComponent={
              <ListEndSpinner done={hasReachedEnd} failed={moreFailed} onRetry={() => void loadMore()} />
            }
            refreshControl={<PullToRefreshControl {...firstBatch.refresh} />}
          />
        )}
      </LoadState>
    </VisibilityWatcher>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    ...newsCardLook(p),
    subject: { color: p.text, fontFamily: fonts.semiBold },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    time: { color: p.textMuted, fontFamily: fonts.regular, flexShrink: 0 },
  }),
);
