import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Json } from '../../data/data_model';
import { useScreenShown } from '../../navigation/screen_activity';
import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';
import { openStaffLink } from './staff_links';
import { member } from './staff_text';
import { Text } from '../common/text_scale';
import { TITLE_MAX, capText } from '../../model/display_text';

// The dashboard's newsfeed ticker: one topic at a time, sliding up every 5 s. The topics are a column of rows
// the bar's height, moved by translateY, so nothing here depends on a measured width. After the last topic
// comes a copy of the first: the slide onto it looks like a wrap, and the column then jumps back to the top.

export const TICKER_INTERVAL_MS = 5000;
export const TICKER_SLIDE_MS = 800;
export const TICKER_ROW = 50;
const EASING = Easing.bezier(0.4, 0, 0.2, 1);

/** The row shown after an advance from `pos`, and whether that row is the copy of the first topic. */
export function nextRow(pos: number, count: number): { pos: number; wraps: boolean } {
  const next = (pos % count) + 1;
  return { pos: next, wraps: next === count };
}

// Android: Animated on the native driver, no React work per frame and none per slide. The browser build has no
// native driver (the JS one re-renders every frame), so there the same slide is a CSS transition.
function useNativeColumn(count: number, running: boolean) {
  const y = useRef(new Animated.Value(0)).current;
  const pos = useRef(0);
  const [row, setRow] = useState(0);
  useEffect(() => {
    if (pos.current >= count) {
      pos.current = 0;
      y.setValue(0);
      setRow(0);
    }
    if (!running) return;
    const timer = setInterval(() => {
      const step = nextRow(pos.current, count);
      pos.current = step.pos;
      setRow(step.wraps ? 0 : step.pos);
      Animated.timing(y, {
        toValue: -TICKER_ROW * step.pos,
        duration: TICKER_SLIDE_MS,
        easing: EASING,
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished && step.wraps && pos.current === step.pos) {
          pos.current = 0;
          y.setValue(0);
        }
      });
    }, TICKER_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      // Stopped mid-slide (the page got covered): settle on the row it was heading for, so it goes on from there.
      y.stopAnimation();
      const at = pos.current % count;
      pos.current = at;
      y.setValue(-TICKER_ROW * at);
    };
  }, [count, running, y]);
  return { style: { transform: [{ translateY: y }] }, row };
}

function useCssColumn(count: number, running: boolean) {
  const [state, setState] = useState({ pos: 0, instant: true });
  // Row `count` is the copy of the first topic; a row beyond it is left from a longer list.
  const pos = state.pos > count || (state.pos === count && count < 2) ? 0 : state.pos;
  const onCopy = count > 1 && pos === count;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      setState((s) => ({ pos: nextRow(s.pos > count ? 0 : s.pos, count).pos, instant: false }));
    }, TICKER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, running]);
  // Once the slide onto the copy is over, back to the first topic without a slide; at once when the page is
  // covered, which keeps no timer.
  useEffect(() => {
    if (!onCopy) return;
    if (!running) {
      setState({ pos: 0, instant: true });
      return;
    }
    const jump = setTimeout(() => setState({ pos: 0, instant: true }), TICKER_SLIDE_MS);
    return () => clearTimeout(jump);
  }, [onCopy, running]);
  const style = {
    transform: [{ translateY: -TICKER_ROW * pos }],
    transitionProperty: 'transform',
    transitionDuration: state.instant ? '0ms' : `${TICKER_SLIDE_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  };
  // react-native-web passes the transition through as CSS; the native style types do not know it.
  return { style: style as object, row: pos % count };
}

const useTickerColumn = Platform.OS === 'web' ? useCssColumn : useNativeColumn;

type Topic = { topic: string; url: string };

// Only the row in the bar is read out: the others are off screen.
function TopicRow({ item, W, hidden }: { item: Topic; W: number; hidden: boolean }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.topic}
      onPress={item.url ? () => openStaffLink(item.url) : undefined}
      disabled={!item.url}
      accessibilityRole={item.url ? 'link' : 'text'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden || undefined}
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
  );
}

export function NewsFeedBar({ items, W }: { items: Json[]; W: number }) {
  const styles = useStyles();
  const focused = useIsFocused();
  const shown = useScreenShown();
  const topics = useMemo(
    () => items.map((i) => ({ topic: capText(member(i, 'topic'), TITLE_MAX), url: member(i, 'url') })),
    [items],
  );
  const count = topics.length;
  const column = useTickerColumn(count, focused && shown && count > 1);
  return (
    <View style={[styles.tickerOuter, { paddingLeft: 0.055 * W }]}>
      <View style={styles.ticker} testID="newsfeed-ticker">
        <Image
          accessibilityLabel=""
          accessible={false}
          source={require('../../../assets/images/newsfeed_bg.png')}
          style={styles.tickerBg}
          contentFit="cover"
        />
        <View style={[styles.tickerInner, { paddingLeft: 0.07 * W }]}>
          <Animated.View style={column.style}>
            {topics.map((t, i) => (
              <TopicRow key={i} item={t} W={W} hidden={i !== column.row} />
            ))}
            {count > 1 ? <TopicRow item={topics[0]} W={W} hidden /> : null}
          </Animated.View>
        </View>
      </View>
      <Image
        accessibilityLabel=""
        accessible={false}
        source={require('../../../assets/images/speaker.svg')}
        style={[styles.speaker, { width: 0.11 * W, height: 0.11 * W, top: 25 - 0.055 * W }]}
        contentFit="contain"
      />
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    tickerOuter: { justifyContent: 'center' },
    ticker: {
      height: TICKER_ROW,
      borderTopLeftRadius: 18,
      borderBottomRightRadius: 18,
      backgroundColor: p.surface,
      overflow: 'hidden',
      boxShadow: `0px 1px 4px ${p.staffShadow}`,
      elevation: 2,
    },
    // A light texture: in dark it stays faint, so the bar stays a dark surface under light text.
    tickerBg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: p.scheme === 'dark' ? 0.12 : 0.3 },
    tickerInner: { flex: 1, paddingRight: 12, overflow: 'hidden' },
    topic: { height: TICKER_ROW, justifyContent: 'center' },
    topicText: { color: p.text, fontFamily: fonts.regular, textAlign: 'left' },
    speaker: { position: 'absolute', left: 0 },
  }),
);
