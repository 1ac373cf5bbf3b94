/*
 * Shows one announcement in a dialog, looked up in the data model by id at every render instead of
 * being handed over. It can therefore open before the announcement or its attachments have
 * arrived. Loading the module also registers the opener for announcement links, which ends in the
 * same openAnnouncementDialog that other components call.
 */
import { useText } from '../../i18n/language';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDataModel } from '../../data/data_model_context';
import { setDialogOpener } from '../../navigation/app_links';
import { showDialog } from '../../navigation/navigator';
import { ApiService } from '../../services/api_service';
import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';
import { HtmlBody } from './html_body';
import { DeptChip, StaffDialogFrame } from './staff_dialog_frame';
import { openStaffLink } from './staff_links';
import { announcementTime, keepPhoneNumbersWhole } from './staff_text';
import { Text } from '../common/text_scale';
import { TITLE_MAX, capText } from '../../model/display_text';

/** One announcement in full: date, department, subject as written, the HTML body, hyperlink and attachments. */
export function AnnouncementDialog({ id, onClose }: { id: number; onClose: () => void }) {
  const styles = useStyles();
  const t = useText();
  const model = useDataModel();
  // Text sizes and gaps are fractions of the window width: at 400 the subject is 16 and the body
  // 12, and the HTML gets 400 - 32 - 36 = 332.
  const { width: W } = useWindowDimensions();
  // One request per opened dialog: an announcement that really has no attachments stays "empty"
  // after the reply, and a later run of the effect must not ask again. As a ref, it changes
  // without causing a render.
  const attachmentsRequested = useRef(false);
  const a = model.announcements.get(id);
  // True both for an announcement not in the store and for one stored without attachments;
  // attachments already stored are shown without a request.
  const empty = !a || a.attachments.length === 0;

  useEffect(() => {
    if (empty && !attachmentsRequested.current) {
      attachmentsRequested.current = true;
      // The result is not awaited or read here: attachments reach the dialog only through the
      // model.
      void new ApiService(model).fetchAttachments(id);
    }
  }, [empty, id, model]);

  // Must stay below all the hooks, which React needs in the same order at every render, also when
  // the announcement turns up later. Until then the frame is empty but can be closed.
  if (!a) return <StaffDialogFrame onClose={onClose}>{null}</StaffDialogFrame>;
  return (
    <StaffDialogFrame onClose={onClose} testID="announcement-dialog">
      <View style={[styles.topRow, { marginBottom: 0.01 * W }]}>
        <Text style={[styles.grey, { fontSize: 0.03 * W }]}>{announcementTime(a.modifyDateTime)}</Text>
        {a.dept ? <DeptChip dept={a.dept} fontSize={0.03 * W} /> : null}
      </View>
      <Text style={[styles.subject, { fontSize: 0.04 * W, marginBottom: 0.03 * W }]} accessibilityRole="header">
        {capText(a.subject, TITLE_MAX)}
      </Text>
      <View style={{ marginBottom: 0.03 * W }}>
        <HtmlBody html={keepPhoneNumbersWhole(a.content)} fontSize={0.03 * W} width={W - 32 - 0.09 * W} />
      </View>
      {a.link ? (
        <View style={{ marginBottom: 0.03 * W }}>
          <Text style={[styles.label, { fontSize: 0.033 * W }]}>{t.hyperlink}</Text>
          <Text
            style={[styles.link, { fontSize: 0.032 * W }]}
            onPress={() => openStaffLink(a.link)}
            accessibilityRole="link"
          >
            {a.link}
          </Text>
        </View>
      ) : null}
      {a.attachments.length || a.attachmentsLeftOut ? (
        <View>
          <Text style={[styles.label, { fontSize: 0.033 * W }]}>{t.attachments}</Text>
          {a.attachments.map((f, i) => (
            <Text
              key={i}
              style={[styles.link, { fontSize: 0.032 * W }]}
              onPress={() => openStaffLink(f.url)}
              accessibilityRole="link"
            >
              {capText(f.filename, TITLE_MAX)}
            </Text>
          ))}
          {a.attachmentsLeftOut ? (
            <Text style={[styles.grey, { fontSize: 0.03 * W }]} testID="attachments-left-out">
              {attachmentsLeftOutText(a.attachmentsLeftOut)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </StaffDialogFrame>
  );
}

/**
 * Called only for a count other than 0, so just the singular needs its own wording: 3 gives "3
 * attachments could not be shown."
 */
export const attachmentsLeftOutText = (n: number): string =>
  n === 1 ? '1 attachment could not be shown.' : `${n} attachments could not be shown.`;

/** Opens the dialog of an announcement over the current page. */
export function openAnnouncementDialog(id: number): void {
  void showDialog((close) => <AnnouncementDialog id={id} onClose={() => close()} />);
}

// An announcement's link (a tap on its note) opens this dialog once the staff area's code is here. A new one may
// not be in the store yet: the newest are asked for, and the dialog fills in when they come.
setDialogOpener('announcement', (id, model) => {
  // Not awaited, so the dialog opens at once; an announcement already stored costs no request for
  // the list.
  if (!model.announcements.has(id)) void new ApiService(model).fetchFirstBatchAnnouncements();
  openAnnouncementDialog(id);
});

/**
 * Holds only palette colours, fonts and fixed gaps; whatever scales with the window width is set
 * inline in the component.
 */
const useStyles = makeStyles((p) =>
  StyleSheet.create({
    topRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
    grey: { color: p.textMuted, fontFamily: fonts.regular },
    subject: { color: p.text, fontFamily: fonts.semiBold },
    label: { color: p.text, fontFamily: fonts.semiBold, marginBottom: 4 },
    link: { color: p.link, textDecorationLine: 'underline', fontFamily: fonts.regular, marginBottom: 4 },
  }),
);
