import React from 'react';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { PageFrame } from '../components/shell/page_frame';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { WebViewDisplay } from '../components/web/webview_display';
import { useDataModelSelector } from '../data/data_model_context';

/** A portal page of a menu entry, shown by its path under the portal web app. */
export function WebContent({ pageId }: { pageId: string }) {
  const title = useDataModelSelector((m) => m.getpageTitle(pageId));
  const path = useDataModelSelector((m) => m.getpagePath(pageId));
  return (
    <PageFrame title={title} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      <WebViewDisplay pagePath={path} />
    </PageFrame>
  );
}
