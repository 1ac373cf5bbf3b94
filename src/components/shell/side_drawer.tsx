import React, { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '../../appearance';

// The side drawer's container on a device: the drawer slides over the page from the left, over a dimmed veil
// that closes it when tapped; a swipe from the left edge opens it, a swipe to the left closes it, and the back
// action closes an open drawer. Built on the platform's own touch handling and animated values on the native
// driver, so the app carries no gesture or animation library for it (the browser build: side_drawer.web.tsx).

export type DrawerProps = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawerType?: 'front';
  drawerStyle?: StyleProp<ViewStyle>;
  /** The dimmed veil's colour. */
  overlayStyle?: StyleProp<ViewStyle>;
  onGestureStart?: () => void;
  onTransitionStart?: (closing: boolean) => void;
  onTransitionEnd?: (closing: boolean) => void;
  /** What a screen reader calls the dimmed veil that closes the drawer. */
  overlayAccessibilityLabel?: string;
  renderDrawerContent: () => React.ReactNode;
  children: React.ReactNode;
};

export const DRAWER_SLIDE_MS = 250;
// Under gesture navigation the system takes swipes that start in its Back zone along the edge (a few tens of
// dp, wider at a higher Back sensitivity): the drawer's start zone reaches well past it, so a swipe that starts
// just beside the system's zone still opens the drawer.
export const DRAWER_EDGE = 64;
const FLING = 0.5;

/** Whether a horizontal move claims the touch for the drawer: open, a swipe to the left; closed, one from the edge. */
export function claimsDrawerSwipe(open: boolean, g: { x0: number; dx: number; dy: number }): boolean {
  if (Math.abs(g.dx) < 10 || Math.abs(g.dx) < 1.5 * Math.abs(g.dy)) return false;
  return open ? g.dx < 0 : g.x0 <= DRAWER_EDGE && g.dx > 0;
}

/** Where a released swipe leaves the drawer: a fling decides, otherwise whether it is more than half open. */
export function settlesOpen(progress: number, velocityX: number): boolean {
  if (velocityX > FLING) return true;
  if (velocityX < -FLING) return false;
  return progress > 0.5;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export function Drawer({
  open,
  onOpen,
  onClose,
  drawerStyle,
  overlayStyle,
  onGestureStart,
  onTransitionStart,
  onTransitionEnd,
  overlayAccessibilityLabel = 'Close menu',
  renderDrawerContent,
  children,
}: DrawerProps) {
  const styles = useStyles();
  const width = (StyleSheet.flatten(drawerStyle)?.width as number | undefined) ?? 304;
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const latest = useRef({ open, onOpen, onClose, onGestureStart, onTransitionStart, onTransitionEnd, width });
  latest.current = { open, onOpen, onClose, onGestureStart, onTransitionStart, onTransitionEnd, width };
  const first = useRef(true);

  const slide = useMemo(
    () => (toOpen: boolean) => {
      const closing = !toOpen;
      latest.current.onTransitionStart?.(closing);
      Animated.timing(progress, {
        toValue: toOpen ? 1 : 0,
        duration: DRAWER_SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }).start(({ finished }) => {
        if (finished) latest.current.onTransitionEnd?.(closing);
      });
    },
    [progress],
  );

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    slide(open);
  }, [open, slide]);

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current.onClose();
      return true;
    });
    return () => sub.remove();
  }, [open]);

  const responder = useMemo(() => {
    const at = (dx: number) => clamp01((latest.current.open ? 1 : 0) + dx / latest.current.width);
    const release = (dx: number, vx: number) => {
      const toOpen = settlesOpen(at(dx), vx);
      if (toOpen === latest.current.open) slide(toOpen);
      else if (toOpen) latest.current.onOpen();
      else latest.current.onClose();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => claimsDrawerSwipe(latest.current.open, g),
      onPanResponderGrant: () => {
        progress.stopAnimation();
        latest.current.onGestureStart?.();
      },
      onPanResponderMove: (_, g) => progress.setValue(at(g.dx)),
      onPanResponderRelease: (_, g) => release(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => release(g.dx, g.vx),
    });
  }, [progress, slide]);

  return (
    <View style={styles.container} {...responder.panHandlers}>
      <View
        style={styles.fill}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.veil, overlayStyle, { opacity: progress }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => latest.current.onClose()}
          accessibilityRole="button"
          accessibilityLabel={overlayAccessibilityLabel}
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.drawer,
          { width },
          drawerStyle,
          { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }] },
        ]}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    container: { flex: 1 },
    fill: { flex: 1 },
    veil: { backgroundColor: p.veil },
    drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: p.surfaceRaised },
  }),
);
