/*
 * Shows one remote picture over the whole window, with a close button that leaves by popping the
 * navigator. The page holds no state: the address comes in as a prop and the size from the window.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { pop } from '../../navigation/navigator';
import { colors } from '../../theme';
import { PanZoomView } from '../common/pan_zoom_loader';
import { PhotoCloseButton } from '../common/photo_close_button';

/** A posting's picture on a black page: pinch, drag and double tap to zoom. */
export function FullScreenPhoto({ url }: { url: string }) {
  // Read through the hook, so a rotation renders again with the new size.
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
});
