import { useText } from '../../i18n/language';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { pushPage } from '../../navigation/navigator';
import { preloadPanZoom } from '../common/pan_zoom_loader';
import { NetworkImageWithHeaders } from './network_image_with_headers';

/** One menu photo, 0.6 of the screen high with rounded corners; a tap opens it full screen. */
export function MenuPhoto({ photoUrl, label }: { photoUrl: string; label?: string }) {
  const t = useText();
  const { height } = useWindowDimensions();
  // The photo may be opened full screen next.
  useEffect(preloadPanZoom, []);
  return (
    <Pressable
      style={styles.clip}
      onPress={() => pushPage('CateringFullScreenPhoto', { photoUrl })}
      accessibilityRole="button"
      accessibilityLabel={label ?? t.menuPhoto}
      testID="menu-photo"
    >
      <NetworkImageWithHeaders photoUrl={photoUrl} height={height * 0.6} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: 16, overflow: 'hidden' },
});
