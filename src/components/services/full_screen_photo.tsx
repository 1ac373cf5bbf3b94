/*
 * Lays one photo, sized from the window, in a pan-and-zoom surface with a close button over it.
 * The same width and height go to the surface, the centring box and the photo, so they stay in
 * step when the window changes. The photo finds its own bytes by address, and closing pops the
 * page from the navigator.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { pop } from '../../navigation/navigator';
import { colors } from '../../theme';
import { PanZoomView } from '../pan_zoom_view';
import { NetworkImageWithHeaders } from './network_image_with_headers';

/**
 * Draws the cross from two absolutely positioned bars that overlap in the centre and are turned 45
 * degrees each way; in normal flow they would sit one below the other.
 */
function CloseIcon() {
  return (
    <View style={styles.icon}>
      <View style={[styles.stroke, styles.forward]} />
      <View style={[styles.stroke, styles.backward]} />
    </View>
  );
}

/**
 * A menu photo on a black page, to pinch, drag and double-tap; shown from the same cached bytes as the list.
 * Each opening starts unzoomed.
 */
export function FullScreenPhoto({ photoUrl }: { photoUrl: string }) {
  const { width, height } = useWindowDimensions();
  // The button comes after the zoom surface so that it is drawn on top of it.
  return (
    <View style={styles.page} testID="catering-full-screen-photo">
      <PanZoomView width={width} height={height} testID="catering-pan-zoom">
        <View style={[styles.centre, { width, height }]}>
          <NetworkImageWithHeaders photoUrl={photoUrl} height={height} maxWidth={width} />
        </View>
      </PanZoomView>
      <Pressable style={styles.close} onPress={pop} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
        <CloseIcon />
      </Pressable>
    </View>
  );
}

/**
 * The corner radius of `close` is half its 40 px side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 50,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute', width: 18, height: 2.5, borderRadius: 1.25, backgroundColor: colors.black },
  forward: { transform: [{ rotate: '45deg' }] },
  backward: { transform: [{ rotate: '-45deg' }] },
});
