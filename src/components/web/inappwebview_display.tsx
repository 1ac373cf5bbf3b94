/*
 * Shows one address in the in-app web view under a loading overlay. A page start raises the
 * overlay; a page finish lowers it and then runs the script that panelFinishRule returns for the
 * finished address.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '../common/loading_overlay';
import { OnlineOnly } from '../common/offline_state';
import { panelFinishRule } from './display_rules';
import { InAppWebView } from './inapp_web_view';
import type { WebViewController } from './types';
import { displayConfig } from './university_hosts';

/** The panel display: one page of a tab, tidied when it finishes loading; errors show what the view shows. */
export function DirectWebDisplay({ url }: { url: string }) {
  return (
    <OnlineOnly>
      <PanelDisplay url={url} />
    </OnlineOnly>
  );
}

function PanelDisplay({ url }: { url: string }) {
  const cfg = useMemo(displayConfig, []);
  const controller = useRef<WebViewController | null>(null);
  // True from the start, so the overlay covers the view before the first page start is reported.
  const [isLoading, setIsLoading] = useState(true);

  return (
    <View style={styles.fill}>
      <InAppWebView
        testID="panel-web-view"
        initialUrl={url}
        onCreated={(c) => {
          controller.current = c;
        }}
        onPageStarted={() => setIsLoading(true)}
        onPageFinished={async (u) => {
          // Lowered before the script runs, so the overlay never waits for evaluate.
          setIsLoading(false);
          await controller.current?.evaluate(panelFinishRule(u, cfg));
        }}
      />
      {isLoading ? <LoadingOverlay cover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
