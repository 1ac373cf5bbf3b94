import { Image, type ImageSource } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import {
  IDENTITY,
  clampTranslation,
  pinchTransform,
  zoomOnDoubleTap,
  type Point,
  type ZoomTransform,
} from './zoom_rules';

type Props = {
  /** Size of the viewport; the content is fitted into a box of the same size. */
  width: number;
  height: number;
  /** The picture to show, fitted whole into the box; or give children instead. */
  source?: ImageSource | string;
  children?: React.ReactNode;
  /** Label of the picture for assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A pan-and-zoom area: pinch between 0.5 and 4 times around the fingers, drag within 20 px beyond the content's
 * edges, and double tap to zoom to 2x around the tapped point (or back to 1x from 1.5x and more). Each mounting
 * starts unzoomed; the transform lives only as long as the view.
 */
export function PanZoomView({ width, height, source, children, accessibilityLabel, testID }: Props) {
  const scale = useSharedValue(IDENTITY.scale);
  const x = useSharedValue(IDENTITY.x);
  const y = useSharedValue(IDENTITY.y);
  const start = useSharedValue<ZoomTransform>(IDENTITY);
  const pinchFocal = useSharedValue<Point>({ x: 0, y: 0 });
  const pinching = useSharedValue(false);
  const doubleTapPosition = useSharedValue<Point | null>(null);

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      pinching.value = true;
      start.value = { scale: scale.value, x: x.value, y: y.value };
      pinchFocal.value = { x: e.focalX, y: e.focalY };
    })
    .onUpdate((e) => {
      const f = pinchFocal.value;
      const next = pinchTransform(
        start.value,
        e.scale,
        f,
        { x: e.focalX - f.x, y: e.focalY - f.y },
        { width, height },
        { width, height },
      );
      scale.value = next.scale;
      x.value = next.x;
      y.value = next.y;
    })
    .onFinalize(() => {
      pinching.value = false;
    });

  // One-finger drag; with two fingers the pinch moves the content along with its focal point.
  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((e) => {
      if (pinching.value) return;
      const s = start.value;
      x.value = clampTranslation(s.x + e.translationX, width, width, scale.value, s.x);
      y.value = clampTranslation(s.y + e.translationY, height, height, scale.value, s.y);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onTouchesDown((e) => {
      const touch = e.changedTouches[0];
      if (touch) doubleTapPosition.value = { x: touch.x, y: touch.y };
    })
    .onEnd((_e, success) => {
      if (!success) return;
      const next = zoomOnDoubleTap({ scale: scale.value, x: x.value, y: y.value }, doubleTapPosition.value);
      if (!next) return;
      scale.value = next.scale;
      x.value = next.x;
      y.value = next.y;
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.viewport, { width, height }]} testID={testID} collapsable={false}>
        {/* The content takes no touches: the gestures belong to the viewport (and a browser would start
            dragging the picture itself). */}
        <Animated.View style={[styles.content, { width, height }, animated]} testID="pan-zoom-content">
          {source !== undefined ? (
            <Image
              source={source}
              style={{ width, height }}
              contentFit="contain"
              accessibilityLabel={accessibilityLabel}
              transition={0}
            />
          ) : (
            children
          )}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  content: { transformOrigin: 'left top', pointerEvents: 'none' },
});
