import { useText } from '../../i18n/language';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { pop } from '../../navigation/navigator';
import { makeStyles } from '../../appearance';
import type { Palette } from '../../theme';
import { ModalFocus } from '../common/modal_focus';
import { PanZoomView } from '../common/pan_zoom_loader';
import { PhotoCloseButton } from '../common/photo_close_button';
import { NetworkImageWithHeaders } from './network_image_with_headers';

/**
 * A menu photo on a black page, to pinch, drag and double-tap; shown from the same cached bytes as the list.
 * Each opening starts unzoomed.
 */
export function FullScreenPhoto({ photoUrl }: { photoUrl: string }) {
  const styles = useStyles();
  const t = useText();
  const { width, height } = useWindowDimensions();
  return (
    // A page of its own that acts as a dialog: focus comes in and stays, Escape closes, focus goes back.
    <ModalFocus label={t.photo} onEscape={pop} style={styles.page} testID="catering-full-screen-photo">
      <PanZoomView width={width} height={height} testID="catering-pan-zoom">
        <View style={[styles.centre, { width, height }]}>
          <NetworkImageWithHeaders photoUrl={photoUrl} height={height} maxWidth={width} />
        </View>
      </PanZoomView>
      <PhotoCloseButton onPress={pop} />
    </ModalFocus>
  );
}

const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.photoBackdrop, alignItems: 'center', justifyContent: 'center' },
    centre: { alignItems: 'center', justifyContent: 'center' },
  }),
);
