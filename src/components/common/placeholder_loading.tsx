import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { makeStyles } from '../../appearance';
import { useScreenShown } from '../../navigation/screen_activity';

const MIN_FRACTION = 0.72;
// The shimmer runs on the native side where there is one, so it costs the JS thread nothing per frame.
const NATIVE_DRIVER = Platform.OS !== 'web';

function randomBetween(a: number, b: number): number {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  return lo + Math.random() * (hi - lo);
}

/** Widths of a group's lines as fractions of the available width, between 0.72 and the group's maximum. */
export function lineFractions(count: number, maxFraction: number): number[] {
  return Array.from({ length: count }, () => randomBetween(MIN_FRACTION, maxFraction));
}

/** Opacity of each line: fixed per line, somewhere in the soft grey range. */
export const OPACITY_RANGE = [0.4, 0.94] as const;
export const lineOpacities = (count: number): number[] =>
  Array.from({ length: count }, () => randomBetween(OPACITY_RANGE[0], OPACITY_RANGE[1]));

const SWEEP_MS = 1500;

function Lines({
  count,
  height,
  maxFraction,
  shimmer,
}: {
  count: number;
  height: number;
  maxFraction: number;
  shimmer: Animated.Value;
}) {
  const styles = useStyles();
  const { width: W } = useWindowDimensions();
  const [widths] = useState(() => lineFractions(count, maxFraction));
  const [opacities] = useState(() => lineOpacities(count));
  // A light band sweeps across every line from left to right; the lines are never wider than the screen.
  const band = 0.3 * W;
  const translateX = shimmer.interpolate({ inputRange: [0, 1], outputRange: [-band, W] });
  return (
    <View>
      {widths.map((w, i) => (
        <View
          key={i}
          testID="placeholder-line"
          style={[
            styles.line,
            { width: `${w * 100}%`, height, marginTop: i === 0 ? 0 : height, borderRadius: height / 2 },
            { opacity: opacities[i] },
          ]}
        >
          <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]} />
        </View>
      ))}
    </View>
  );
}

function useShimmer(): Animated.Value {
  const shimmer = useRef(new Animated.Value(0)).current;
  const shown = useScreenShown();
  useEffect(() => {
    if (!shown) return;
    const loop = Animated.loop(
      Animated.timing(shimmer, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shimmer, shown]);
  return shimmer;
}

/** One group of shimmering placeholder lines on its own (the news placeholder card uses one). */
export function PlaceholderLines({
  count,
  height,
  maxFraction,
}: {
  count: number;
  height: number;
  maxFraction: number;
}) {
  const shimmer = useShimmer();
  return <Lines count={count} height={height} maxFraction={maxFraction} shimmer={shimmer} />;
}

/** A column of grey, softly shimmering placeholder cards standing in for a list that has nothing yet. */
export function PlaceholderLoading({ count }: { count: number }) {
  const styles = useStyles();
  const { width: W } = useWindowDimensions();
  const shimmer = useShimmer();

  return (
    <View testID="placeholder-loading">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="placeholder-card"
          style={[
            styles.card,
            {
              marginHorizontal: 0.03 * W,
              marginTop: 0.08 * W,
              marginBottom: 0.02 * W,
              borderRadius: 0.025 * W,
              padding: 0.025 * W,
            },
          ]}
        >
          <Lines count={2} height={10} maxFraction={0.95} shimmer={shimmer} />
          <View style={{ height: 0.08 * W }} />
          <Lines count={1} height={8} maxFraction={0.2} shimmer={shimmer} />
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    line: { backgroundColor: p.placeholder, overflow: 'hidden' },
    band: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: p.shimmer },
    card: { backgroundColor: p.surface, boxShadow: `0px 0px 6px ${p.cardShadow}`, elevation: 2 },
  }),
);
