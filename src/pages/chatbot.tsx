import { CommonActions, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { LoadingOverlay } from '../components/common/loading_overlay';
import { OnlineOnly } from '../components/common/offline_state';
import { PageFrame } from '../components/shell/page_frame';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { chatbotFinishScript } from '../components/web/display_rules';
import { InAppWebView } from '../components/web/inapp_web_view';
import type { WebViewController } from '../components/web/types';
import { useDataModelInstance, useDataModelSelector } from '../data/data_model_context';
import { navigationRef } from '../navigation/navigator';
import { WebViewManager } from '../navigation/webview_manager';
import { makeStyles } from '../appearance';

/**
 * Puts the holder back on top in place of a second chatbot entry. The pages between them go: no page can go
 * back from the chatbot, so they could not be reached again anyway.
 */
function returnToHolder(holderKey: string): void {
  const state = navigationRef.getRootState();
  const at = state?.routes.findIndex((r) => r.key === holderKey) ?? -1;
  if (!state || at < 0) return;
  navigationRef.dispatch(CommonActions.reset({ ...state, routes: state.routes.slice(0, at + 1), index: at }));
}

function ChatbotContent({ pageId }: { pageId: string }) {
  const styles = useStyles();
  const model = useDataModelInstance();
  const title = useDataModelSelector((m) => m.getpageTitle(pageId));
  const controller = useRef<WebViewController | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // The address of the first build stays: the page is never loaded anew while it lives.
  const [url] = useState(() => model.getpageUrl(pageId));

  return (
    <PageFrame title={title} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      {/* Opened without a network: the notice alone, with no spinner over it. */}
      <OnlineOnly>
        <View style={styles.fill}>
          <InAppWebView
            testID="chatbot-web-view"
            initialUrl={url}
            transparent
            keepDocument
            onCreated={(c) => {
              controller.current = c;
            }}
            onPageStarted={() => setIsLoading(true)}
            onPageFinished={async (u) => {
              await controller.current?.evaluate(chatbotFinishScript(u));
              setIsLoading(false);
            }}
          />
          {isLoading ? <LoadingOverlay cover /> : null}
        </View>
      </OnlineOnly>
    </PageFrame>
  );
}

/** The chatbot page: the web view with its conversation is built once and kept for as long as its entry lives. */
export function ChatbotPage({ pageId }: { pageId: string }) {
  const styles = useStyles();
  const route = useRoute();
  const manager = WebViewManager.instance;
  const [holds] = useState(() => manager._claim(route.key));

  useEffect(() => {
    if (!holds) {
      if (manager._holderKey) returnToHolder(manager._holderKey);
      return;
    }
    return () => manager._release(route.key);
  }, [holds, manager, route.key]);

  if (!holds) return <View style={styles.blank} />;
  return <ChatbotContent pageId={pageId} />;
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    // Behind the see-through web view: the chat page has no dark styles.
    fill: { flex: 1, backgroundColor: p.webBackground },
    blank: { flex: 1, backgroundColor: p.webBackground },
  }),
);
