/*
 * Shows three approval systems as web pages under tabs and remembers which one was in view.
 * Approval turns each entry of the tab table into a panel address, and each panel's visibility
 * watcher writes its index to the data model. The hub reads that index when it next mounts, so the
 * model is the only link between one visit and the next.
 */
import { useText } from '../i18n/language';
import React, { useState } from 'react';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { DirectWebDisplay } from '../components/web/inappwebview_display';
import { PageFrame } from '../components/shell/page_frame';
import { PanelTabs, type PanelTab } from '../components/common/panel_tabs';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { approvalTabToRecord } from '../components/common/visibility_rules';
import { VisibilityWatcher } from '../components/common/visibility_watcher';
import { config } from '../config';
import { useDataModelInstance } from '../data/data_model_context';

/**
 * Order matters: a position in this array is the index that gets recorded, so moving an entry
 * changes which system a stored index reopens.
 */
export const APPROVAL_TABS: (PanelTab & { path: string })[] = [
  { key: 'absentra', title: 'Absentra', path: '/Absentra/general/approval' },
  { key: 'buyora', title: 'Buyora', path: '/Buyora/pr/main' },
  { key: 'mervik', title: 'Mervik', path: '/Mervik/reviewer/list' },
];

/** One approval system's page; the hub reopens on the tab whose panel was last fully on screen. */
export function DisplayWidget({ index, url }: { index: number; url: string }) {
  const model = useDataModelInstance();
  return (
    <VisibilityWatcher
      id={String(index)}
      onVisibilityChanged={(fraction) => {
        // A null result means this visibility change leaves the recorded tab alone.
        const tab = approvalTabToRecord(fraction, index, model.approvalTabIndex);
        if (tab !== null) model.setApprovalTabIndex(tab);
      }}
    >
      <DirectWebDisplay url={url} />
    </VisibilityWatcher>
  );
}

/** The approval hub: the three approval systems under tabs. */
export function Approval() {
  const model = useDataModelInstance();
  // Read once per mount, so indexes recorded while the hub is open do not alter the starting tab.
  const [initialIndex] = useState(() => model.approvalTabIndex);
  return (
    <PageFrame title={useText().approvalHub} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      <PanelTabs
        tabs={APPROVAL_TABS}
        initialIndex={initialIndex}
        renderPanel={(i) => <DisplayWidget index={i} url={config.portalOrigin + APPROVAL_TABS[i].path} />}
      />
    </PageFrame>
  );
}
