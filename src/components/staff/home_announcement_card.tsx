/*
 * Draws one announcement as a card whose font sizes, padding and corner radius are fractions of
 * the width `W` its caller passes in. The subject is turned into plain text once and used twice:
 * as the visible heading and inside the spoken label of the button. Pressing the button hands just
 * the announcement's id to `openAnnouncementDialog`. `React.memo` skips a parent's redraw while
 * `a` and `W` are the same, so a changed announcement has to arrive as a new object to be shown.
 */
import { useText } from '../../i18n/language';
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Announcement } from '../../model/announcement';
import { makeStyles } from '../../appearance';
import { fonts, LINK_SLOP } from '../../theme';
import { openAnnouncementDialog } from './announcement_dialog';
import { DeptChip } from './staff_dialog_frame';
import { announcementTime, plainTitle } from './staff_text';
import { Text } from '../common/text_scale';

// One of the dashboard's newest announcements: subject, office, time and "Read More".

export const AnnouncementWidget = React.memo(function AnnouncementWidget({ a, W }: { a: Announcement; W: number }) {
  const styles = useStyles();
  const t = useText();
  // Keyed on the subject string, so a fresh `a` object with the same subject reuses the text.
  const subject = useMemo(() => plainTitle(a.subject), [a.subject]);
  return (
    <View
      style={[styles.annCard, { borderRadius: 0.025 * W, padding: 0.03 * W, marginBottom: 0.02 * W }]}
      testID="home-announcement"
    >
      <Text style={[styles.annSubject, { fontSize: 0.034 * W }]}>{subject}</Text>
      <View style={[styles.row, { marginTop: 0.015 * W }]}>
        {a.dept ? <DeptChip dept={a.dept} fontSize={0.03 * W} /> : null}
        <Text style={[styles.grey, styles.noShrink, { fontSize: 0.03 * W }]}>{announcementTime(a.modifyDateTime)}</Text>
        <View style={styles.spacer} />
        <Pressable
          onPress={() => openAnnouncementDialog(a.id)}
          accessibilityRole="button"
          accessibilityLabel={t.readMoreItem(subject)}
          hitSlop={LINK_SLOP}
        >
          <Text style={[styles.readMore, { fontSize: 0.033 * W }]}>{t.readMoreHome}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Built from the palette alone, so sizes that depend on `W` are added inline: at a width of 400
 * the subject is 0.034 × 400 = 13.6.
 */
const useStyles = makeStyles((p) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    spacer: { flex: 1 },
    noShrink: { flexShrink: 0 },
    grey: { color: p.textMuted, fontFamily: fonts.regular },
    annCard: { backgroundColor: p.staffCard },
    annSubject: { color: p.text, fontFamily: fonts.semiBold },
    readMore: { color: p.accentText, fontFamily: fonts.bold },
  }),
);
