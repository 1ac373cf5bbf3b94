/*
 * Shows a two-tab page in which each panel is a web page whose address is worked out from the
 * tab's index and the current language. That index ties the parts together: it picks the title,
 * then the address, and it identifies the panel to the visibility watcher. As a panel scrolls in
 * or out of view, the watcher's fraction and the index decide whether a tab number is written to
 * the shared data model.
 */
import { en, type Dictionary } from '../i18n/en';
import { useLanguage, useText } from '../i18n/language';
import type { Language } from '../i18n/types';
import React from 'react';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { DirectWebDisplay } from '../components/web/inappwebview_display';
import { siteAddress } from '../components/web/display_rules';
import { PageFrame } from '../components/shell/page_frame';
import { PanelTabs, type PanelTab } from '../components/common/panel_tabs';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { infoTabToRecord } from '../components/common/visibility_rules';
import { VisibilityWatcher } from '../components/common/visibility_watcher';
import { config } from '../config';
import { useDataModelInstance } from '../data/data_model_context';

/**
 * The order matters: informationUrl takes index 0 for the weather page, so swapping these entries
 * would put each title over the other's page.
 */
export const informationTabs = (t: Pick<Dictionary, 'badWeather' | 'medicalClinic'> = en): PanelTab[] => [
  { key: 'weather', title: t.badWeather },
  { key: 'clinic', title: t.medicalClinic },
];

/**
 * Any index but 0 gives the clinic, even one out of range. The language only affects the weather
 * address; the clinic's is the same in every language.
 */
export function informationUrl(index: number, language: Language = 'en'): string {
  return index === 0
    ? siteAddress(
        config.weatherPageOrigin,
        '/re/student_handbook/en/Class-Examination-Arrangements-During-Bad-Weather.html',
        language,
      )
    : config.healthPageOrigin + '/sao/info/campus_life/health_care_services/on_campus_health_centre/';
}

/** One information page; showing the clinic fully makes the news page open on its second tab. */
export function DisplayWidget({ index, url }: { index: number; url: string }) {
  const model = useDataModelInstance();
  return (
    <VisibilityWatcher
      id={String(index)}
      onVisibilityChanged={(fraction) => {
        const tab = infoTabToRecord(fraction, index);
        // Null leaves the stored tab as it was. The test is against null because a plain truth
        // test would also drop a tab of 0.
        if (tab !== null) model.setNewsTabIndex(tab);
      }}
    >
      <DirectWebDisplay url={url} />
    </VisibilityWatcher>
  );
}

/** General information: the bad-weather arrangements and the medical clinic, always opening on the first. */
export function GeneralInformation() {
  const t = useText();
  const language = useLanguage();
  return (
    <PageFrame title={t.generalInformation} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      <PanelTabs
        tabs={informationTabs(t)}
        initialIndex={0}
        renderPanel={(i) => <DisplayWidget index={i} url={informationUrl(i, language)} />}
      />
    </PageFrame>
  );
}
