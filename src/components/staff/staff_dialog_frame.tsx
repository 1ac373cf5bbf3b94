/*
 * Lays out the card that the announcement and posting dialogs share, with a scrolling area above a
 * close button, and a small label for a department name. It keeps no state: sizes come from the
 * current window, the content from the children, and what closing means from the caller's onClose.
 */
import { useText } from '../../i18n/language';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';
import { Text } from '../common/text_scale';
import { NAME_MAX, capText } from '../../model/display_text';

/** The frame of the announcement and posting dialogs: a scrolling area 70% of the screen tall, "Close" below. */
export function StaffDialogFrame({
  onClose,
  children,
  testID,
}: {
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  // Read through the hook, so a turned or resized window lays the card out again. At 400 by 800
  // the card is 368 wide, the scrolling area 560 tall and its padding 18.
  const { width: W, height: H } = useWindowDimensions();
  const t = useText();
  return (
    <View style={[styles.card, { width: W - 32 }]} testID={testID} accessibilityViewIsModal>
      <ScrollView style={{ height: 0.7 * H }} contentContainerStyle={{ padding: 0.045 * W }}>
        {children}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable onPress={onClose} accessibilityRole="button" hitSlop={{ top: 6, bottom: 6 }} style={styles.close}>
          <Text style={[styles.closeLabel, { fontSize: 0.035 * W }]}>{t.close}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The department of an announcement, as a small chip. */
export function DeptChip({ dept, fontSize }: { dept: string; fontSize: number }) {
  // The name is cut to NAME_MAX before layout, and the chip may shrink, so a long name gives way
  // to its neighbours in a row.
  const styles = useStyles();
  return (
    <View style={styles.chip}>
      <Text style={[styles.chipText, { fontSize }]}>{capText(dept, NAME_MAX)}</Text>
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    card: { backgroundColor: p.surfaceRaised, borderRadius: 10, overflow: 'hidden', elevation: 6 },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
    close: { paddingHorizontal: 16, paddingVertical: 10 },
    closeLabel: { color: p.accentText, fontFamily: fonts.semiBold },
    chip: { backgroundColor: p.accentSoft, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 1 },
    chipText: { color: p.onAccentSoft, fontFamily: fonts.semiBold },
  }),
);
