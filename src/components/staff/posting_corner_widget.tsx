/*
 * Shows the posting corner as category chips over a list of cards that grows page by page. The
 * postings, their total and the chosen category live in the data model; the component holds only
 * loading flags and reads the store through a selector. Choosing a chip empties the stored list,
 * stores the new category and loads page 1, in that order, because the load reads the category
 * from the store. Scrolling near the end asks for further pages until the total is reached or a
 * page brings nothing new. Offline, an empty category falls back to its kept first page.
 */
import { en, type Dictionary } from '../../i18n/en';
import { useText } from '../../i18n/language';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LoadState } from '../common/load_state';
import { useScreenLoad } from '../common/screen_load';

import { PullToRefreshControl } from '../common/pull_to_refresh';

import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import { type PostingCorner, categoryArgument } from '../../model/posting_corner';
import { ApiService } from '../../services/api_service';
import { makeStyles } from '../../appearance';
import { newsCardLook } from './news_card_look';
import { fonts, LINK_SLOP } from '../../theme';
import { isFullyVisible } from '../common/visibility_rules';
import { VisibilityWatcher } from '../common/visibility_watcher';
import { ListEndSpinner, useNearEnd } from './paged_list';
import { PAGE_SIZE, endAfterPage, nextPage, reachedEnd } from './list_paging';
import { openPostingDialog } from './posting_corner_dialog';
import { PostingPicture } from './posting_picture';
import { byline, plainTitle, postingTime } from './staff_text';
import { Text, useTextScale } from '../common/text_scale';

type CategoryKey = 'categoryAll' | 'categoryClassifieds' | 'categoryTaskio' | 'categoryJobs' | 'categorySharing';
/**
 * The order here is the order of the chips and of the arrow keys. The ids are not positions (the
 * third entry has id 12), so the store and onSelect deal in ids, while focus and arrowChip deal in
 * positions.
 */
const CATEGORY_KEYS: { key: CategoryKey; id: number }[] = [
  { key: 'categoryAll', id: 0 },
  { key: 'categoryClassifieds', id: 1 },
  { key: 'categoryTaskio', id: 12 },
  { key: 'categoryJobs', id: 11 },
  { key: 'categorySharing', id: 10 },
];
/**
 * Labels follow the dictionary passed in, English by default; ids and order stay the same for
 * every language, so position i means the same category in each result.
 */
export const postingCategories = (t: Pick<Dictionary, CategoryKey> = en): { label: string; id: number }[] =>
  CATEGORY_KEYS.map((c) => ({ label: t[c.key], id: c.id }));
/**
 * Built once with English labels. The chips' key handling reads only its ids and length, and takes
 * the visible labels from the current dictionary instead.
 */
export const POSTING_CATEGORIES = postingCategories();

/**
 * Memoised on the posting object and the width: a posting changed in place, keeping the same
 * object, would not redraw its card.
 */
export const PostingCard = React.memo(function PostingCard({ p, W }: { p: PostingCorner; W: number }) {
  const styles = useStyles();
  const t = useText();
  const title = useMemo(() => plainTitle(p.title), [p.title]);
  const textScale = useTextScale();
  // Only an address starting with "http" is used as a thumbnail; a relative path such as
  // "/files/a.jpg" gives null.
  const thumb = p.thumbPath.startsWith('http') ? p.thumbPath : null;
  const radius = 0.03 * W;
  return (
    <View
      style={[styles.card, { marginHorizontal: 0.03 * W, marginTop: 0.08 * W, borderRadius: radius }]}
      testID="posting-card"
    >
      <PostingPicture
        uri={thumb}
        style={{ width: '100%', height: 0.45 * W, borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      />
      <View style={{ padding: 0.03 * W }}>
        {/* Each card's heading: screen readers jump from item to item. */}
        <Text style={[styles.title, { fontSize: 0.034 * W }]} role="heading" aria-level={2}>
          {title}
        </Text>
        <View style={{ marginTop: 0.02 * W }}>
          <Text style={[styles.grey, { fontSize: 0.025 * W }]}>{postingTime(p.datetime)}</Text>
          {/* One line at the standard size; a larger text size wraps it instead of cutting it. */}
          {byline(p.author) ? (
            <Text
              style={[styles.grey, { fontSize: 0.025 * W }]}
              numberOfLines={textScale > 1 ? undefined : 1}
              ellipsizeMode="tail"
            >
              {byline(p.author)}
            </Text>
          ) : null}
        </View>
        {/* On a line of its own at the bottom right of every card, as on the announcements. */}
        <View style={[styles.actions, { marginTop: 0.02 * W }]}>
          <Pressable
            onPress={() => openPostingDialog(p)}
            accessibilityRole="button"
            accessibilityLabel={t.readMoreItem(title)}
            hitSlop={LINK_SLOP}
            style={[styles.readMore, { paddingHorizontal: 0.03 * W }]}
            testID="read-more"
          >
            <Text style={[styles.readMoreText, { fontSize: 0.03 * W }]}>{t.readMore}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

// The chips are drawn 35 high; their touch area reaches 48.
const CHIP_SLOP = { top: 7, bottom: 7 };

/** The chip an arrow key moves to from chip `at` of `count`, going round; null for other keys. */
export function arrowChip(at: number, count: number, key: string): number | null {
  // Going round by remainder: from the last of 5 chips, (4 + 1) % 5 is 0, the first.
  if (key === 'ArrowRight' || key === 'ArrowDown') return (at + 1) % count;
  // Adding count first keeps the result from going negative: from chip 0 of 5, (0 + 5 - 1) % 5 is
  // 4, whereas -1 % 5 would stay -1 in JavaScript.
  if (key === 'ArrowLeft' || key === 'ArrowUp') return (at + count - 1) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

function FilterButtons({ selected, onSelect, W }: { selected: number; onSelect: (id: number) => void; W: number }) {
  const styles = useStyles();
  // The chips' views by position, filled by their ref callbacks, so that an arrow key can move
  // focus to another chip.
  const chips = useRef<(View | null)[]>([]);
  const t = useText();
  const pick = (id: number) => {
    // Choosing the chip already chosen does nothing; otherwise it would empty the list and load it
    // afresh.
    if (id !== selected) onSelect(id);
  };
  // A radio group: one Tab stop (the chosen chip), the arrows move between chips, Space or Enter picks one.
  const keys = (i: number) =>
    Platform.OS === 'web'
      ? {
          tabIndex: POSTING_CATEGORIES[i].id === selected ? 0 : -1,
          onKeyDown: (e: KeyboardEvent) => {
            if (e.key === ' ') {
              // Without this the browser would also scroll the page on Space.
              e.preventDefault();
              pick(POSTING_CATEGORIES[i].id);
              return;
            }
            const to = arrowChip(i, POSTING_CATEGORIES.length, e.key);
            // Other keys, Tab and Enter among them, keep their usual effect because the default is
            // not prevented.
            if (to === null) return;
            e.preventDefault();
            // Moves focus only, so passing over chips loads nothing until one is picked. In the
            // browser the ref holds a DOM element, hence the cast.
            (chips.current[to] as unknown as HTMLElement | null)?.focus();
          },
        }
      : {};
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.chips, { paddingTop: 0.05 * W, gap: 0.03 * W }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={t.category}
      >
        {postingCategories(t).map((c, i) => {
          const on = c.id === selected;
          return (
            <Pressable
              key={c.id}
              ref={(v) => {
                // React passes null here when a chip goes away, which is why focusing uses
                // optional chaining.
                chips.current[i] = v;
              }}
              onPress={() => pick(c.id)}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={c.label}
              hitSlop={CHIP_SLOP}
              style={[styles.chip, on && styles.chipOn]}
              testID={`chip-${c.id}`}
              {...(keys(i) as object)}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{on ? '✓  ' + c.label : c.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The posting corner tab: category chips over the postings of the selected category, paged by 10. */
export function PostingCornerWidget({ position }: { position: number }) {
  const styles = useStyles();
  const model = useDataModelInstance();
  const { width: W } = useWindowDimensions();
  // The length is selected beside the array, so a change in the count shows up even if the array
  // object stays the same.
  const [list, length, total, category, firstPages] = useDataModelSelector(
    (m) =>
      [
        m.postingCorners,
        m.postingCorners.length,
        m.postingCornerTotal,
        m.postingCornerTabIndex,
        m.postingFirstPages,
      ] as const,
  );
  // A further page failed, or was answered with nothing new: the list has all there is, whatever the total says.
  const [moreFailed, setMoreFailed] = useState(false);
  const [exhausted, setExhausted] = useState(false);
  // Mirrors the state for loadMore, which is memoised on the model alone and would otherwise keep
  // seeing the value from the render that created it.
  const exhaustedRef = useRef(false);
  exhaustedRef.current = exhausted;
  // A ref rather than state: it takes effect at once, so several scroll events in a row start one
  // request, not one each.
  const loading = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just at creation, since React may run an effect's cleanup and then the
    // effect once more on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Page 1 of the selected category: at each opening of the tab (also when the store holds postings), at a
  // choice of category, a pull, "Try again" and the network coming back (with the pull's indicator).
  const firstPage = useScreenLoad(
    async (opening) => {
      // A fresh first page makes the earlier finding void: further pages may exist again.
      setExhausted(false);
      const ok = await new ApiService(model).fetchPostingCorner(
        categoryArgument(model.postingCornerTabIndex),
        1,
        PAGE_SIZE,
      );
      // Set whatever the outcome, so a failed opening can show its failure; later loads leave it
      // alone.
      if (opening && mounted.current) setInitialLoaded(true);
      return ok;
    },
    { opening: 'posting-corner', backOnline: 'refresh', refreshed: () => recheck() },
  );
  // Drawn again after its page lay deep in the stack: page 1 came then and the store still holds it.
  const [initialLoaded, setInitialLoaded] = useState(firstPage.drawnAgain);

  // After the initial load the list is the store's own list.
  const shown = initialLoaded ? list : EMPTY;
  // Decides only whether the foot of the list still shows something; loadMore makes its own check
  // on the store's current values.
  const hasReachedEnd = reachedEnd(length, total) || exhausted;

  // Gets the page after those held. It returns early while a request runs, once the list is known
  // to be exhausted, or when the total is reached, so callers may call it as often as they like.
  const loadMore = useCallback(async () => {
    if (loading.current || exhaustedRef.current || reachedEnd(model.postingCorners.length, model.postingCornerTotal))
      return;
    loading.current = true;
    setMoreFailed(false);
    // Category and count are noted before the wait, because a chip may be chosen while the request
    // is under way.
    const cat = categoryArgument(model.postingCornerTabIndex);
    const before = model.postingCorners.length;
    const ok = await new ApiService(model).fetchPostingCorner(cat, nextPage(before), PAGE_SIZE);
    loading.current = false;
    // The loading flag is released first; state is left alone once the tab is gone.
    if (!mounted.current) return;
    setMoreFailed(!ok);
    // The outcome counts as the end of the list only if the category is still the same and the
    // list was not empty at the start. A page asked for under one category says nothing about
    // another.
    const sameList = categoryArgument(model.postingCornerTabIndex) === cat && before > 0;
    if (sameList && endAfterPage(before, model.postingCornerTotal, ok, before, model.postingCorners.length)) {
      // The ref is set by hand as well, so a scroll check that comes before the next render
      // already stops.
      exhaustedRef.current = true;
      setExhausted(true);
    }
  }, [model]);

  // Stays disabled until the opening load has finished, so no further page is requested ahead of
  // page 1.
  const { listProps, restart, recheck } = useNearEnd(() => void loadMore(), initialLoaded);

  const offline = firstPage.offline;

  // The category must be stored before the load starts, as the load reads it from the model.
  // Restarting drops the old list's scroll offset and content height, which would be wrong for the
  // new one.
  const onSelect = (id: number) => {
    model.setPostingCorner([]);
    model.setPostingCornerTabIndex(id);
    restart();
    setMoreFailed(false);
    void firstPage.load();
  };

  const onVisibility = (fraction: number) => {
    // Only a fully visible tab claims the index, and only when it differs, so repeated visibility
    // reports cause no further writes.
    if (isFullyVisible(fraction) && model.newsTabIndex !== position) model.setNewsTabIndex(position);
  };

  // Offline, a category whose list is empty shows its last-known first page, read-only (no further pages).
  const kept = shown.length === 0 && offline ? (firstPages.get(category)?.postings ?? EMPTY) : EMPTY;

  // A kept page gets neither the scroll handlers nor a footer, which is what stops it from asking
  // for more; pull to refresh still works. Passing the length as extraData makes FlatList redraw
  // when the count changes within the same array.
  return (
    <VisibilityWatcher id={String(position)} onVisibilityChanged={onVisibility}>
      <FilterButtons selected={category} onSelect={onSelect} W={W} />
      <LoadState
        shown={shown.length > 0 || kept.length > 0}
        load={firstPage}
        failed={initialLoaded && firstPage.failed}
        what="whatPostings"
        placeholder={4}
      >
        {() => (
          <FlatList
            testID="posting-list"
            style={styles.fill}
            data={kept.length > 0 ? kept : shown}
            extraData={length}
            keyExtractor={(_p, i) => String(i)}
            renderItem={({ item }) => <PostingCard p={item} W={W} />}
            {...(kept.length > 0 ? {} : listProps)}
            ListFooterComponent={
              kept.length > 0 ? null : (
                <ListEndSpinner done={hasReachedEnd} failed={moreFailed} onRetry={() => void loadMore()} />
              )
            }
            refreshControl={<PullToRefreshControl {...firstPage.refresh} />}
          />
        )}
      </LoadState>
    </VisibilityWatcher>
  );
}

/**
 * One shared array, so the list's data keeps the same identity between renders while there is
 * nothing to show.
 */
const EMPTY: PostingCorner[] = [];

/**
 * The card, actions and "read more" styles come from newsCardLook; it is spread first, so a key of
 * the same name below would win.
 */
const useStyles = makeStyles((p) =>
  StyleSheet.create({
    ...newsCardLook(p),
    fill: { flex: 1 },
    title: { color: p.text, fontFamily: fonts.semiBold },
    grey: { color: p.textMuted, fontFamily: fonts.regular },
    chips: { paddingHorizontal: 16 },
    chip: {
      borderRadius: 20,
      borderWidth: 1,
      borderColor: p.accent,
      backgroundColor: p.surface,
      paddingHorizontal: 14,
      paddingVertical: 7,
    },
    chipOn: { backgroundColor: p.accent },
    chipText: { color: p.accentText, fontFamily: fonts.semiBold, fontSize: 14 },
    chipTextOn: { color: p.onAccent },
  }),
);
