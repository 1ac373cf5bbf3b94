import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomButton } from '../components/common/custom_button';
import { preloadIcons } from '../components/shell/icon_assets';
import { useBlockBack } from '../navigation/back';
import { useScreenShown } from '../navigation/screen_activity';
import { en } from '../i18n/en';
import { useText } from '../i18n/language';
import { makeStyles } from '../appearance';
import { fonts } from '../theme';
import { Text, useTextScale } from '../components/common/text_scale';

export const WELCOME = en.welcome;
const TILE_WIDTH = 2048;
// The logo picture is 667 x 210, drawn 70 high: its plate leaves a margin round it.
const LOGO_PLATE_WIDTH = Math.round((70 * 667) / 210) + 32;
const DRIFT_MS = 80_000;
const TYPE_MS = 100;
// The browser build has no native animation driver: there Animated would re-render the page every frame, so
// the two endless loops run as CSS animations instead, paused while the page is covered.
const WEB = Platform.OS === 'web';

// The bounce-out easing sampled, so the circle's scale 2 − v can be an interpolation of a linear value.
const SAMPLES = 48;
const bounceInput = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
const bounceScale = bounceInput.map((t) => 2 - Easing.bounce(t));

/** The circle's pulse as CSS keyframes: 2 s out along the bounce curve, 2 s back. */
function pulseKeyframes(): Record<string, { transform: string }> {
  const frames: Record<string, { transform: string }> = {};
  bounceInput.forEach((t, i) => {
    const scale = `scale(${bounceScale[i].toFixed(4)})`;
    frames[`${(t * 50).toFixed(3)}%`] = { transform: scale };
    frames[`${(100 - t * 50).toFixed(3)}%`] = { transform: scale };
  });
  return frames;
}

// react-native-web writes these as a CSS animation; the native style types do not know them.
const cssLoop = (keyframes: object, ms: number, running: boolean, timing = 'linear'): object => ({
  animationKeyframes: [keyframes],
  animationDuration: `${ms}ms`,
  animationTimingFunction: timing,
  animationIterationCount: 'infinite',
  animationPlayState: running ? 'running' : 'paused',
});
const DRIFT_KEYFRAMES = {
  '0%': { transform: 'translateX(0px)' },
  '100%': { transform: `translateX(-${TILE_WIDTH}px)` },
};
const PULSE_KEYFRAMES = pulseKeyframes();

/** The landing background: picture tiles drifting left without end. */
export function MovingImage() {
  const styles = useStyles();
  const { width: W, height: H } = useWindowDimensions();
  const offset = useRef(new Animated.Value(0)).current;
  const shown = useScreenShown();

  // The drift runs while the strip is on screen; under another page it stops and picks up again when shown.
  useEffect(() => {
    if (!shown || WEB) return;
    let running = true;
    const step = () => {
      if (!running) return;
      Animated.timing(offset, {
        toValue: TILE_WIDTH,
        duration: DRIFT_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (!running || !finished) return;
        offset.setValue(0);
        step();
      });
    };
    step();
    return () => {
      running = false;
      offset.stopAnimation();
    };
  }, [offset, shown]);

  const tiles = Math.ceil(W / TILE_WIDTH) + 1;
  return (
    <View style={[styles.strip, { width: W, height: H }]} pointerEvents="none">
      <Animated.View
        style={[
          { flexDirection: 'row', width: tiles * TILE_WIDTH },
          WEB
            ? cssLoop(DRIFT_KEYFRAMES, DRIFT_MS, shown)
            : { transform: [{ translateX: Animated.multiply(offset, -1) }] },
        ]}
      >
        {Array.from({ length: tiles }, (_, i) => (
          <Image
            key={i}
            source={require('../../assets/images/landing_bg.png')}
            style={{ width: TILE_WIDTH, height: H, opacity: 0.2 }}
            resizeMode="cover"
          />
        ))}
      </Animated.View>
    </View>
  );
}

/** Types its text once, a letter every 100 ms, with a cursor while typing. */
function Typewriter({ text: full, style }: { text: string; style: object }) {
  const [count, setCount] = useState(0);
  const shown = useScreenShown();
  const done = count >= full.length;
  useEffect(() => {
    if (!shown || done) return;
    const timer = setInterval(() => {
      setCount((c) => {
        if (c + 1 >= full.length) clearInterval(timer);
        return Math.min(c + 1, full.length);
      });
    }, TYPE_MS);
    return () => clearInterval(timer);
  }, [full, shown, done]);
  const typing = count < full.length;
  return (
    <Text style={style} accessibilityLabel={full}>
      {full.slice(0, count)}
      {typing ? '_' : ''}
    </Text>
  );
}

/** The first screen of a signed-out user. */
export function Landing() {
  const styles = useStyles();
  useBlockBack();
  const { width: W, height: H } = useWindowDimensions();
  const pulse = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const [, setButtonsVisible] = useState(false);
  const shown = useScreenShown();
  const textScale = useTextScale();
  const t = useText();

  useEffect(() => {
    setButtonsVisible(true);
    Animated.timing(slide, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }).start();
    // The menus' icons, drawn by every page after this one.
    preloadIcons();
  }, [slide]);

  // The circle pulses while the page is on screen, not under the pages pushed over it.
  useEffect(() => {
    if (!shown || WEB) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: 2000, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, shown]);

  const scale = pulse.interpolate({ inputRange: bounceInput, outputRange: bounceScale });
  const loginLeft = slide.interpolate({ inputRange: [0, 1], outputRange: [-500, W / 2 - 140] });
  const guestRight = slide.interpolate({ inputRange: [0, 1], outputRange: [-500, W / 2 - 140] });

  return (
    <View style={styles.page} testID="landing">
      <MovingImage />
      <View style={[styles.logoPlate, { left: (W - LOGO_PLATE_WIDTH) / 2 }]} pointerEvents="none" />
      <Image
        source={require('../../assets/images/logo_header.png')}
        style={[styles.logo, { width: W }]}
        resizeMode="contain"
        accessibilityLabel={t.universityName}
      />
      <Animated.View
        style={[
          styles.circle,
          { left: W / 2 - 165, top: H / 2 - 90 },
          WEB ? cssLoop(PULSE_KEYFRAMES, 4000, shown) : { transform: [{ scale }] },
        ]}
      />
      {/* A larger text size grows the greeting upwards, away from the buttons under it. */}
      <View
        style={[
          { position: 'absolute', left: W / 2 - 100, right: 8 },
          textScale === 1 ? { top: H / 2 - 70 } : { bottom: H - (H - 30) / 2 + 8 },
        ]}
      >
        <Typewriter text={t.welcome} style={styles.welcome} />
      </View>
      <Animated.View style={{ position: 'absolute', left: loginLeft, top: (H - 30) / 2 }}>
        <CustomButton label={t.loginButton} route="/login" />
      </Animated.View>
      <Animated.View style={{ position: 'absolute', right: guestRight, top: (H + 130) / 2 }}>
        <CustomButton label={t.guestButton} route="/guest" />
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.background, overflow: 'hidden' },
    strip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
    logo: { position: 'absolute', top: 80, left: 0, height: 70 },
    logoPlate: {
      position: 'absolute',
      top: 72,
      height: 86,
      width: LOGO_PLATE_WIDTH,
      borderRadius: 12,
      backgroundColor: p.logoPlate,
    },
    circle: { position: 'absolute', width: 60, height: 60, borderRadius: 30, backgroundColor: p.accentLight },
    welcome: { fontSize: 20, fontFamily: fonts.bold, color: p.text },
  }),
);
