import { Image, type ImageSource } from 'expo-image';
import React, { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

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

export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const TAP_SLOP = 6;

type Touch = { locationX: number; locationY: number };
const middle = (a: Touch, b: Touch): Point => ({
  x: (a.locationX + b.locationX) / 2,
  y: (a.locationY + b.locationY) / 2,
});
const spread = (a: Touch, b: Touch): number => Math.hypot(a.locationX - b.locationX, a.locationY - b.locationY);

/**
 * A pan-and-zoom area: pinch between 0.5 and 4 times around the fingers, drag within 20 px beyond the content's
 * edges, and double tap to zoom to 2x around the tapped point (or back to 1x from 1.5x and more). Each mounting
 * starts unzoomed; the transform lives only as long as the view. It runs on the platform's own
 * touch handling and animated values on both builds, so neither carries a gesture or animation library for it.
 */
export function PanZoomView({ width, height, source, children, accessibilityLabel, testID }: Props) {
  const scale = useRef(new Animated.Value(IDENTITY.scale)).current;
  const x = useRef(new Animated.Value(IDENTITY.x)).current;
  const y = useRef(new Animated.Value(IDENTITY.y)).current;
  const current = useRef<ZoomTransform>(IDENTITY);
  const size = useRef({ width, height });
  size.current = { width, height };

  const responder = useMemo(() => {
    let start: ZoomTransform = IDENTITY;
    let pinch: { start: ZoomTransform; focal: Point; spread: number } | null = null;
    let moved = false;
    let lastTap: { at: number; point: Point } | null = null;
    const apply = (next: ZoomTransform) => {
      current.current = next;
      scale.setValue(next.scale);
      x.setValue(next.x);
      y.setValue(next.y);
    };
    const end = (e: GestureResponderEvent) => {
      if (!moved && !pinch) {
        const point = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
        const now = e.nativeEvent.timestamp;
        const near =
          lastTap !== null &&
          now - lastTap.at <= DOUBLE_TAP_MS &&
          Math.hypot(point.x - lastTap.point.x, point.y - lastTap.point.y) <= DOUBLE_TAP_SLOP;
        if (near && lastTap) {
          const next = zoomOnDoubleTap(current.current, lastTap.point);
          if (next) apply(next);
          lastTap = null;
        } else {
          lastTap = { at: now, point };
        }
      } else {
        lastTap = null;
      }
      pinch = null;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start = current.current;
        pinch = null;
        moved = false;
      },
      onPanResponderMove: (e, g) => {
        const { width: w, height: h } = size.current;
        const touches = e.nativeEvent.touches as unknown as Touch[];
        if (touches.length >= 2) {
          const [a, b] = touches;
          moved = true;
          if (!pinch) {
            pinch = { start: current.current, focal: middle(a, b), spread: Math.max(1, spread(a, b)) };
            return;
          }
          const focal = middle(a, b);
          const travel = { x: focal.x - pinch.focal.x, y: focal.y - pinch.focal.y };
          const box = { width: w, height: h };
          apply(pinchTransform(pinch.start, spread(a, b) / pinch.spread, pinch.focal, travel, box, box));
          return;
        }
        // After a pinch, the finger left on the screen does not drag until it is lifted.
        if (pinch) return;
        if (Math.abs(g.dx) + Math.abs(g.dy) > TAP_SLOP) moved = true;
        const s = current.current.scale;
        apply({
          scale: s,
          x: clampTranslation(start.x + g.dx, w, w, s, start.x),
          y: clampTranslation(start.y + g.dy, h, h, s, start.y),
        });
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, [scale, x, y]);

  return (
    <View style={[styles.viewport, { width, height }]} testID={testID} collapsable={false} {...responder.panHandlers}>
      {/* The content takes no touches: the gestures belong to the viewport. */}
      <Animated.View
        style={[styles.content, { width, height, transform: [{ translateX: x }, { translateY: y }, { scale }] }]}
        testID="pan-zoom-content"
      >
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
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  content: { transformOrigin: 'left top', pointerEvents: 'none' },
});
