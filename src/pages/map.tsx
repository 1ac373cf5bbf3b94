import { useLanguage, useText } from '../i18n/language';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { OnlineOnly } from '../components/common/offline_state';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { PageFrame } from '../components/shell/page_frame';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { mapUrl } from '../components/web/display_rules';
import { SystemWebView } from '../components/web/system_web_view';
import type { WebViewController } from '../components/web/types';
import { config } from '../config';
import { makeStyles } from '../appearance';

/** The website's campus map, on its start view or on a room (the room code is the address fragment). */
export function MapDisplay({ location }: { location: string }) {
  const language = useLanguage();
  const [url] = useState(() => mapUrl(config.websiteOrigin, location, language));
  const styles = useStyles();
  const controller = useRef<WebViewController | null>(null);
  // Cleared while the web view is still attached.
  useLayoutEffect(() => () => controller.current?.clearCache(), []);
  return (
    <View style={styles.frame}>
      <SystemWebView
        testID="map-web-view"
        initialUrl={url}
        transparent
        onCreated={(c) => {
          controller.current = c;
        }}
      />
    </View>
  );
}

/** "Campus Navigation": the map above the bottom bar. */
export function Map({ location }: { location: string }) {
  const styles = useStyles();
  return (
    <PageFrame title={useText().mapTitle} drawer={<MenuDrawer />}>
      <View style={styles.fill}>
        <OnlineOnly>
          <MapDisplay location={location} />
        </OnlineOnly>
      </View>
      <BottomNavigationBarWidget />
    </PageFrame>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    fill: { flex: 1 },
    // Behind the see-through web view: the map site has no dark styles.
    frame: { flex: 1, backgroundColor: p.webBackground },
  }),
);
