import { useText } from '../../i18n/language';
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { pop } from '../../navigation/navigator';
import { makeStyles } from '../../appearance';
import { ModalFocus } from '../common/modal_focus';
import { PanZoomView } from '../common/pan_zoom_loader';
import { PhotoCloseButton } from '../common/photo_close_button';

/** A posting's picture on a black page: pinch, drag and double tap to zoom. */
export function FullScreenPhoto({ url }: { url: string }) {
  const styles = useStyles();
  const t = useText();
  const { width, height } = useWindowDimensions();
  return (
    // A page of its own that acts as a dialog: focus comes in and stays, Escape closes, focus goes back.
    <ModalFocus label={t.photo} onEscape={pop} style={styles.page} testID="full-screen-photo">
      <PanZoomView width={width} height={height} source={{ uri: url }} accessibilityLabel={t.postingPicture} />
      <PhotoCloseButton onPress={pop} />
    </ModalFocus>
  );
}

// A photo is looked at on black in both appearances.
const useStyles = makeStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.staffPhotoPage, alignItems: 'center', justifyContent: 'center' },
  }),
);
