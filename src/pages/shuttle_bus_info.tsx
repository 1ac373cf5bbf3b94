/*
 * Builds a tabbed page with the public-transport web page first and one timetable document per bus
 * service after it. The services are listed in the current language, cut down by user type, and
 * then used twice: to make the tabs and to pick the document of the tab being drawn. Both uses
 * must share the same filtered list, because a panel is found by position, one place after its
 * service.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { PageFrame } from '../components/shell/page_frame';
import { PanelTabs, type PanelTab } from '../components/common/panel_tabs';
import { PDFDisplay } from '../components/services/pdf_display';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { config } from '../config';
import { useDataModel } from '../data/data_model_context';
import { DirectWebDisplay } from './direct_web';
import { makeStyles } from '../appearance';
import { fonts, type Palette } from '../theme';
import { Text } from '../components/common/text_scale';
import { en, type Dictionary } from '../i18n/en';
import { useLanguage, useText } from '../i18n/language';
import { siteAddress } from '../components/web/display_rules';

/** The bus services by document name: tab label, frame title and whether only staff see it. */
type BusTexts = Pick<Dictionary, 'staffBusTab' | 'elmskShuttle' | 'dravonShuttle' | 'staffBusService'>;
// The two shuttle codes are the services' own names.
export const busServices = (t: BusTexts = en) => [
  { documentName: 'university', tab: 'ESShuttle', title: t.elmskShuttle, staffOnly: false },
  { documentName: 'dravon', tab: 'DVShuttle', title: t.dravonShuttle, staffOnly: false },
  { documentName: 'staffbus', tab: t.staffBusTab, title: t.staffBusService, staffOnly: true },
];
/**
 * The list in English, built once at load; the page builds its own in the current language.
 */
export const BUS_SERVICES = busServices();

export const PUBLIC_TRANSPORT_PATH = '/eo/transportation/types-transport/public-transport';

/** One timetable tab: the amber-marked title above the document. */
function PdfFrame({ documentName }: { documentName: string }) {
  const styles = useStyles();
  // Searches the full list, so the staff-only rule plays no part here. An unknown name gives an
  // empty title, and the name is still passed on to PDFDisplay.
  const service = busServices(useText()).find((s) => s.documentName === documentName);
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <View style={styles.bar} />
        <Text style={styles.title}>{service?.title ?? ''}</Text>
      </View>
      <PDFDisplay documentName={documentName} />
    </View>
  );
}

/** Ways to reach the campus: the website's public-transport page and the shuttle-bus timetables. */
export function ShuttleBusInfo({ pageId }: { pageId: string }) {
  const model = useDataModel();
  const staff = model.userType === 'STAFF';
  const t = useText();
  const language = useLanguage();
  // Staff get three services and so four tabs, others two services and three tabs. Tab 0 is the
  // web page, so tab 2 shows services[1], the 'dravon' document.
  const services = busServices(t).filter((s) => staff || !s.staffOnly);
  const tabs: PanelTab[] = [
    { key: 'public', title: t.publicTransport },
    ...services.map((s) => ({ key: s.documentName, title: s.tab })),
  ];
  return (
    <PageFrame title={model.getpageTitle(pageId)} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      {/* The tab count follows the user type, so a change of it starts the tabs afresh. */}
      <PanelTabs
        key={staff ? 'staff' : 'other'}
        tabs={tabs}
        initialIndex={0}
        renderPanel={(i) =>
          i === 0 ? (
            <DirectWebDisplay url={siteAddress(config.websiteOrigin, PUBLIC_TRANSPORT_PATH, language)} />
          ) : (
            <PdfFrame documentName={services[i - 1].documentName} />
          )
        }
      />
    </PageFrame>
  );
}

// Makes the frame, which is not exported by itself, reachable through the exported page.
ShuttleBusInfo.PdfFrame = PdfFrame;

const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    header: { flexDirection: 'row', alignItems: 'center', padding: 15 },
    bar: { width: 4, height: 40, backgroundColor: p.shuttleMark },
    title: { marginLeft: 12, fontFamily: fonts.bold, fontSize: 16, color: p.text, flexShrink: 1 },
  }),
);
