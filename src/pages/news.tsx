/*
 * Shows announcements and the posting corner as two tabs inside the common page frame. The tab
 * list and the panel renderer agree only by position: index 0 draws the announcements and any
 * other index the posting corner, so adding or reordering a tab means changing both.
 */
import { en, type Dictionary } from '../i18n/en';
import { useText } from '../i18n/language';
import React, { useState } from 'react';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { PageFrame } from '../components/shell/page_frame';
import { PanelTabs, type PanelTab } from '../components/common/panel_tabs';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { AnnouncementsWidget } from '../components/staff/announcement_widget';
import { PostingCornerWidget } from '../components/staff/posting_corner_widget';
import { useDataModelInstance } from '../data/data_model_context';
import { useReleaseWhenDeep } from '../navigation/screen_activity';

/**
 * The titles default to the English dictionary, so the list can be built outside a component,
 * while News passes the texts of the current language. The keys do not change with the language.
 */
export const newsTabs = (t: Pick<Dictionary, 'announcementsTab' | 'postingCornerTab'> = en): PanelTab[] => [
  { key: 'announcements', title: t.announcementsTab },
  { key: 'posting-corner', title: t.postingCornerTab },
];

/** The news page: announcements and the posting corner, reopening on the tab last fully shown. */
export function News() {
  useReleaseWhenDeep();
  const model = useDataModelInstance();
  const t = useText();
  // Read once: later changes while the page is open do not switch the tab.
  const [initialIndex] = useState(() => model.newsTabIndex);
  return (
    <PageFrame title={t.newsTitle} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      <PanelTabs
        tabs={newsTabs(t)}
        initialIndex={initialIndex}
        keptAs="news-tab"
        renderPanel={(i) => (i === 0 ? <AnnouncementsWidget position={0} /> : <PostingCornerWidget position={1} />)}
      />
    </PageFrame>
  );
}
