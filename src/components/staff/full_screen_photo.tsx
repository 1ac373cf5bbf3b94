import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { pop } from '../../navigation/navigator';
import { colors } from '../../theme';
import { PanZoomView } from '../pan_zoom_view';

/** A close icon of two crossed bars. */
function CloseIcon({ size, color }: { size: number; color: string }) {
  const bar = {
    position: 'absolute' as const,
    width: size * 0.75,
    height: 2.5,
    borderRadius: 1.25,
    backgroundColor: color,
  };
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** The close button of a full-screen photo: a white circle at the top right. */
export function PhotoCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
      <CloseIcon size={24} color={colors.black} />
    </Pressable>
  );
}

/** A posting's picture on a black page: pinch, drag and double tap to zoom. */
export function FullScreenPhoto({ url }: { url: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="full-screen-photo">
      <PanZoomView width={width} height={height} source={{ uri: url }} accessibilityLabel="Posting picture" />
      <PhotoCloseButton onPress={pop} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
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
});
