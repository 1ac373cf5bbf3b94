import { useText } from '../i18n/language';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { OnlineOnly } from '../components/common/offline_state';

import { IconButton } from '../components/shell/app_bar';
import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { CustomIcon } from '../components/shell/custom_icon';
import { PageFailedOverlay } from '../components/common/failure_notice';
import { LoadingOverlay } from '../components/common/loading_overlay';
import { PageFrame } from '../components/shell/page_frame';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { directWebFinishRule, directWebStartRule } from '../components/web/display_rules';
import { SystemWebView } from '../components/web/system_web_view';
import { useReload } from '../components/web/reload';
import type { WebViewController } from '../components/web/types';
import { displayConfig } from '../components/web/university_hosts';
import { useDataModelSelector } from '../data/data_model_context';
import { useScreenShown } from '../navigation/screen_activity';
import { openIfPossible } from '../platform/links';
import { makeStyles } from '../appearance';

/** Opens an address outside the app when the platform says it can; otherwise nothing happens. */
export function _launchURL(address: string): void {
  void openIfPossible(address);
}

/** A thin indeterminate bar along the top edge. */
export function TopProgressBar() {
  const styles = useStyles();
  const progress = useRef(new Animated.Value(0)).current;
  const shown = useScreenShown();
  useEffect(() => {
    if (!shown) return;
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1400, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, shown]);
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={styles.track} pointerEvents="none" testID="top-progress" accessibilityRole="progressbar">
      <Animated.View style={[styles.segment, { left }]} />
    </View>
  );
}

/** The direct-web display: a campus page in the system web view, tidied at page start and finish. */
export function DirectWebDisplay({ url }: { url: string }) {
  const styles = useStyles();
  const cfg = useMemo(displayConfig, []);
  const controller = useRef<WebViewController | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [coverWhileLoading, setCoverWhileLoading] = useState(true);
  const [zoom, setZoom] = useState(false);
  const keepCache = useRef(false);
  const hasError = useRef(false);
  // A load failed and none has succeeded since: said over the page instead of a spinner that never ends.
  const [loadFailed, setLoadFailed] = useState(false);
  const reload = useReload(controller, (value) => {
    hasError.current = value;
  });

  // A layout cleanup runs while the web view is still attached; a passive one would find it gone.
  useLayoutEffect(
    () => () => {
      if (!keepCache.current) controller.current?.clearCache();
    },
    [],
  );

  return (
    <View style={styles.fill}>
      <SystemWebView
        testID="direct-web-view"
        initialUrl={url}
        transparent
        zoomEnabled={zoom}
        onCreated={(c) => {
          controller.current = c;
        }}
        onPageStarted={(u) => {
          const rule = directWebStartRule(u);
          setIsLoading(true);
          setCoverWhileLoading(rule.coverWhileLoading);
          keepCache.current = rule.keepCache;
          setZoom(rule.zoom);
          if (rule.script) controller.current?.runScript(rule.script);
        }}
        onPageFinished={(u, restored) => {
          const rule = directWebFinishRule(u, cfg);
          for (const script of rule.scripts) controller.current?.runScript(script);
          // once per load asked for: a document given up deep in the stack and loaded again opens nothing
          if (rule.launch && !restored) _launchURL(rule.launch);
          if (!hasError.current) {
            setIsLoading(false);
            setLoadFailed(false);
          }
        }}
        onLoadError={() => {
          hasError.current = true;
          setLoadFailed(true);
          reload(url);
        }}
      />
      {isLoading && loadFailed ? (
        <PageFailedOverlay
          onRetry={() => {
            setLoadFailed(false);
            reload(url, 0);
          }}
        />
      ) : null}
      {isLoading && !loadFailed ? <LoadingOverlay cover={coverWhileLoading} /> : null}
      {isLoading && !loadFailed ? <TopProgressBar /> : null}
    </View>
  );
}

function OpenInBrowserButton({ url }: { url: string }) {
  const styles = useStyles();
  const t = useText();
  return (
    <View style={styles.trailing}>
      <IconButton label={t.openInBrowser} onPress={() => void openIfPossible(url)} testID="open-in-browser">
        <CustomIcon iconName="open-in-browser" size={25} kind="menu" />
      </IconButton>
    </View>
  );
}

/** A menu entry's campus page, with a button that opens the same address in the browser. */
export function DirectWebView({ pageId }: { pageId: string }) {
  const url = useDataModelSelector((m) => m.getpageUrl(pageId));
  const title = useDataModelSelector((m) => m.getpageTitle(pageId));
  // OnlineOnly wraps just the display, so title, drawer and browser button belong to the frame
  // whatever the connection does.
  return (
    <PageFrame
      title={title}
      drawer={<MenuDrawer />}
      bottomBar={<BottomNavigationBarWidget />}
      trailing={<OpenInBrowserButton url={url} />}
    >
      <OnlineOnly>
        <DirectWebDisplay url={url} />
      </OnlineOnly>
    </PageFrame>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    // Behind the see-through web view: campus pages have no dark styles.
    fill: { flex: 1, backgroundColor: p.webBackground },
    trailing: { marginRight: 10 },
    track: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: 4,
      overflow: 'hidden',
      backgroundColor: p.progressTrack,
    },
    segment: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: p.accent },
  }),
);
