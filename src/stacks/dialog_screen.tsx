import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useText } from '../i18n/language';
import { ModalFocus } from '../components/common/modal_focus';
import { makeStyles } from '../appearance';
import { getDialog, settleDialog, type RouteParams } from '../navigation/navigator';

/** A dialog entry of the page stack: a dimmed backdrop that dismisses it, and the dialog's content. */
export function DialogScreen() {
  const styles = useStyles();
  const route = useRoute();
  const navigation = useNavigation();
  const t = useText();
  const id = ((route.params ?? {}) as RouteParams).dialogId ?? 0;
  const entry = getDialog(id);

  // Replaced or cleared away without a result: the opener gets undefined.
  useEffect(() => () => settleDialog(id, undefined), [id]);

  const close = (result?: unknown) => {
    settleDialog(id, result);
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.root}>
      {/* Not a keyboard stop: Escape and the dialog's own buttons dismiss it there. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => close(undefined)}
        accessibilityRole="button"
        accessibilityLabel={t.dismiss}
        focusable={false}
        testID="modal-backdrop"
      />
      <ModalFocus onEscape={() => close(undefined)} style={styles.content}>
        {entry ? entry.render(close) : null}
      </ModalFocus>
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: p.veil, alignItems: 'center', justifyContent: 'center' },
    // Passes taps beside the card through to the backdrop and keeps the card centred.
    content: { width: '100%', alignItems: 'center', pointerEvents: 'box-none' },
  }),
);
