import React from 'react';

import { BottomNavigationBarWidget } from '../components/bottom_navigation_bar';
import { PageFrame } from '../components/page_frame';
import { MenuDrawer } from '../components/side_menu_drawer';
import { WebViewDisplay } from '../components/webview_display';
import { useDataModel } from '../data/data_model_context';

/** A portal page of a menu entry, shown by its path under the portal web app. */
export function WebContent({ pageId }: { pageId: string }) {
  const model = useDataModel();
  return (
    <PageFrame title={model.getpageTitle(pageId)} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      <WebViewDisplay pagePath={model.getpagePath(pageId)} />
    </PageFrame>
  );
}
