import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { PageFrame } from '../components/shell/page_frame';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { Calendar } from '../components/student/calendar';
import { RegClasses } from '../components/student/reg_classes';
import { SwipeTabs } from '../components/student/swipe_tabs';
import { useDataModel } from '../data/data_model_context';
import { ApiService } from '../services/api_service';
import { colors } from '../theme';
import { Spinner } from '../components/common/spinner';

const TABS = [
  { key: 'calendar', title: 'Class & Assignment Schedule' },
  { key: 'registered', title: 'Registered Classes' },
];

/** "Personal Timetable": the month calendar and the registered classes, reopening on the tab shown last. */
export function TimeTable() {
  const model = useDataModel();
  // Dates and holidays once per sign-in: only while no holiday is stored.
  useEffect(() => {
    if (model.holidays.size === 0) new ApiService(model).loadCalendarData().catch(() => undefined);
  }, [model]);
  const [initialTab] = useState(() => model.timetableTabIndex);

  return (
    <PageFrame title="Personal Timetable" drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      {model.holidays.size === 0 ? (
        <View style={styles.centre}>
          <Spinner color={colors.primary} size="large" accessibilityLabel="Loading" />
        </View>
      ) : (
        <SwipeTabs
          tabs={TABS}
          initialIndex={initialTab}
          bottomInset={80}
          renderTab={(i) => (i === 0 ? <Calendar /> : <RegClasses />)}
        />
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
