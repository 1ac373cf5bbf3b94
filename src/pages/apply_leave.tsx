import React from 'react';

import { BottomNavigationBarWidget } from '../components/bottom_navigation_bar';
import { PageFrame } from '../components/page_frame';
import { MenuDrawer } from '../components/side_menu_drawer';
import { useDataModel } from '../data/data_model_context';
import { DirectWebDisplay } from './direct_web';

/** The leave application: the Absentra entry's address with "leave" appended directly. */
export function ApplyLeave() {
  const model = useDataModel();
  return (
    <PageFrame title="Absentra" drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      <DirectWebDisplay url={model.getpageUrlByPath('/absentra') + 'leave'} />
    </PageFrame>
  );
}
