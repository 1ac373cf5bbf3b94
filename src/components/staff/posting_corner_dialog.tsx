import { useText } from '../../i18n/language';
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { DataModel } from '../../data/data_model';
import { postingCornerFromJson, type PostingCorner } from '../../model/posting_corner';
import { setDialogOpener } from '../../navigation/app_links';
import { pushNamed, pushPage, showDialog } from '../../navigation/navigator';
import { ApiService } from '../../services/api_service';
import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';
import { HtmlBody } from './html_body';
import { PostingPicture } from './posting_picture';
import { StaffDialogFrame } from './staff_dialog_frame';
import { byline, keepPhoneNumbersWhole, postingTime } from './staff_text';
import { Text } from '../common/text_scale';
import { TITLE_MAX, capText } from '../../model/display_text';

/** The picture a posting's dialog shows: the full picture, else a web thumbnail; none without either. */
export function dialogPictureAddress(p: PostingCorner): string | null {
  if (p.filePath !== '') return p.filePath;
  // A thumbnail counts only with an address that starts with http; a relative path such as
  // "thumbs/a.jpg" falls through to null, and the dialog then leaves out the picture and its
  // button.
  if (p.thumbPath.startsWith('http')) return p.thumbPath;
  return null;
}

/** One posting in full: time and author, the picture (tap for full screen), title as written, HTML body. */
export function PostingCornerDialog({ posting: p, onClose }: { posting: PostingCorner; onClose: () => void }) {
  const styles = useStyles();
  const t = useText();
  const { width: W } = useWindowDimensions();
  const picture = dialogPictureAddress(p);
  const inner = W - 32 - 0.09 * W;
  return (
    <StaffDialogFrame onClose={onClose} testID="posting-dialog">
      <View style={styles.meta}>
        <Text style={[styles.grey, { fontSize: 0.025 * W }]}>{postingTime(p.datetime)}</Text>
        {byline(p.author) ? <Text style={[styles.grey, { fontSize: 0.025 * W }]}>{byline(p.author)}</Text> : null}
      </View>
      <View style={{ height: 0.02 * W }} />
      {picture ? (
        <Pressable
          onPress={() => pushPage('PostingFullScreenPhoto', { url: picture })}
          accessibilityRole="button"
          accessibilityLabel={t.showPictureFull}
        >
          <PostingPicture uri={picture} style={{ width: inner, height: inner * 0.75, borderRadius: 0.03 * W }} />
        </Pressable>
      ) : null}
      <Text style={[styles.title, { fontSize: 0.04 * W, marginTop: 0.02 * W }]} accessibilityRole="header">
        {capText(p.title, TITLE_MAX)}
      </Text>
      <View style={{ marginTop: 0.03 * W }}>
        <HtmlBody html={keepPhoneNumbersWhole(p.contents)} fontSize={0.03 * W} width={inner} />
      </View>
    </StaffDialogFrame>
  );
}

export function openPostingDialog(p: PostingCorner): void {
  // The dialog's own close callback is wrapped so that onClose passes it no argument; the returned
  // value is deliberately ignored.
  void showDialog((close) => <PostingCornerDialog posting={p} onClose={() => close()} />);
}

/** A posting by its id, from the newest page (where a new one is); null when it is not there or not readable. */
export async function findNewPosting(model: DataModel, id: number): Promise<PostingCorner | null> {
  try {
    const page = await new ApiService(model)._request('/postingcorner', {
      query: { page: 1, pageSize: 10 },
      decoding: 'utf8',
    });
    const list = (page as { posting?: unknown } | undefined)?.posting;
    const item = Array.isArray(list) ? list.find((x) => (x as { id?: unknown } | null)?.id === id) : undefined;
    return item === undefined ? null : postingCornerFromJson(item);
  } catch {
    return null;
  }
}

// A posting's link (a tap on its note) opens its dialog; one no longer among the newest opens the posting corner.
setDialogOpener('posting', (id, model) => {
  void findNewPosting(model, id).then((p) => {
    if (p) openPostingDialog(p);
    else {
      model.setNewsTabIndex(1);
      pushNamed('/news');
    }
  });
});

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    meta: { alignItems: 'flex-end' },
    grey: { color: p.textMuted, fontFamily: fonts.regular },
    title: { color: p.text, fontFamily: fonts.semiBold },
  }),
);
