import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { GuestMenu } from '../components/shell/guest_side_menu';
import { PageFrame } from '../components/shell/page_frame';
import { guestFinishRule } from '../components/web/display_rules';
import { InAppWebView } from '../components/web/inapp_web_view';
import type { WebViewController } from '../components/web/types';

/** The guest display: the page alone, tidied when it finishes loading; no overlay, no padding. */
export function DirectWebDisplay({ url }: { url: string }) {
  const controller = useRef<WebViewController | null>(null);
  return (
    <InAppWebView
      testID="guest-web-view"
      initialUrl={url}
      onCreated={(c) => {
        controller.current = c;
      }}
      onPageFinished={(u) => void controller.current?.evaluate(guestFinishRule(u))}
    />
  );
}

/** A public web page for guests, in the guest frame; left through the drawer. */
export function GuestView({ title, url }: { title: string; url: string }) {
  return (
    <PageFrame title={title} drawer={<GuestMenu />}>
      <View style={styles.fill}>
        <DirectWebDisplay url={url} />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
