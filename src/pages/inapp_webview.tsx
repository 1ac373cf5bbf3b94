import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { PageFailedOverlay } from '../components/common/failure_notice';
import { LoadingOverlay } from '../components/common/loading_overlay';
import { OnlineOnly } from '../components/common/offline_state';
import { PageFrame } from '../components/shell/page_frame';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { serviceErrorReloadAddress, serviceFinishRule } from '../components/web/display_rules';
import { InAppWebView } from '../components/web/inapp_web_view';
import { useReload } from '../components/web/reload';
import type { WebViewController } from '../components/web/types';
import { useDataModelSelector } from '../data/data_model_context';
import { openAddress } from '../platform/links';

/**
 * The service display: a page in the in-app web view that hands downloads to the platform and, after a document
 * fails to load inside the view, brings back the last calendar or Zentra page.
 */
export function DirectWebDisplay({ url }: { url: string }) {
  const webViewController = useRef<WebViewController | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [hasError, setHasErrorState] = useState(false);
  const hasErrorNow = useRef(false);
  const lastPageUrl = useRef('');
  // Where the last failed load is reloaded from, while none has succeeded since.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);

  const setHasError = (value: boolean) => {
    hasErrorNow.current = value;
    setHasErrorState(value);
  };
  const reload = useReload(webViewController, setHasError);

  // Opened without a network: the notice alone, with no spinner over it.
  return (
    <OnlineOnly>
      <View style={styles.fill}>
        <InAppWebView
          testID="service-web-view"
          initialUrl={url}
          onCreated={(c) => {
            webViewController.current = c;
          }}
          onPageStarted={() => setIsLoading(true)}
          onPageFinished={async (u) => {
            if (!hasErrorNow.current) {
              setIsLoading(false);
              setFailedAddress(null);
            }
            const rule = serviceFinishRule(u);
            if (rule.rememberAsLastPage) lastPageUrl.current = u;
            await webViewController.current?.evaluate(rule.script);
          }}
          onLoadError={(failed) => {
            setHasError(true);
            const address = serviceErrorReloadAddress(failed, lastPageUrl.current, url);
            setFailedAddress(address);
            reload(address);
          }}
          onDownload={(d) => void openAddress(d)}
        />
        {(isLoading || hasError) && failedAddress !== null ? (
          <PageFailedOverlay
            onRetry={() => {
              setFailedAddress(null);
              reload(failedAddress, 0);
            }}
          />
        ) : isLoading || hasError ? (
          <LoadingOverlay cover />
        ) : null}
      </View>
    </OnlineOnly>
  );
}

/** A menu entry's page in the in-app web view. */
export function InappWebView({ pageId }: { pageId: string }) {
  const title = useDataModelSelector((m) => m.getpageTitle(pageId));
  const url = useDataModelSelector((m) => m.getpageUrl(pageId));
  return (
    <PageFrame title={title} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      <DirectWebDisplay url={url} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
