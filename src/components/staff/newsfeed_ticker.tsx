import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import type { Json } from '../../data/data_model';
import { colors, fonts } from '../../theme';
import { openStaffLink } from './staff_links';
import { member } from './staff_text';
import { Text } from '../common/text_scale';

// The dashboard's newsfeed ticker: one topic at a time, sliding up every 5 s.

export const TICKER_INTERVAL_MS = 5000;
export const TICKER_SLIDE_MS = 800;

export function NewsFeedBar({ items, W }: { items: Json[]; W: number }) {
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
        <Image
          accessibilityLabel=""
          accessible={false}
          source={require('../../../assets/images/newsfeed_bg.png')}
          style={styles.tickerBg}
          contentFit="cover"
        />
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
                    // The ticker's slides are 50 high: two lines fit up to 1.4x.
                    maxFontSizeMultiplier={1.4}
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
        accessibilityLabel=""
        accessible={false}
        source={require('../../../assets/images/speaker.svg')}
        style={[styles.speaker, { width: 0.11 * W, height: 0.11 * W, top: 25 - 0.055 * W }]}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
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
});
