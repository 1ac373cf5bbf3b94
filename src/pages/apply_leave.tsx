/*
 * Shows the leave application in a web display inside the usual page frame, with the address built
 * from one held in the data model.
 */
import React from 'react';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { PageFrame } from '../components/shell/page_frame';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { useDataModelSelector } from '../data/data_model_context';
import { DirectWebDisplay } from './direct_web';

/** The leave application: the Absentra entry's address with "leave" appended directly. */
export function ApplyLeave() {
  // The join adds no separator, so the stored address must bring its own: "x/" gives "x/leave",
  // but "x" gives "xleave".
  const absentra = useDataModelSelector((m) => m.getpageUrlByPath('/absentra'));
  return (
    <PageFrame title="Absentra" drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      <DirectWebDisplay url={absentra + 'leave'} />
    </PageFrame>
  );
}
