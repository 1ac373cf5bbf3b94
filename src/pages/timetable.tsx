import { useText } from '../i18n/language';
import React, { useState, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { LoadState } from '../components/common/load_state';
import { useScreenLoad } from '../components/common/screen_load';
import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { PageFrame } from '../components/shell/page_frame';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { Calendar, requestDetailsIfNeeded } from '../components/student/calendar';
import { CalendarExportAction } from '../components/student/calendar_export_sheet';
import { RegClasses } from '../components/student/reg_classes';
import { datesKnown } from '../components/student/student_rules';
import { SwipeTabs } from '../components/student/swipe_tabs';
import { TimetableExportWatcher } from '../components/student/timetable_export_watcher';
import { useDataModel } from '../data/data_model_context';
import { useKeptState, useReleaseWhenDeep } from '../navigation/screen_activity';
import { ApiService } from '../services/api_service';

/** "Personal Timetable": the month calendar and the registered classes, reopening on the tab shown last. */
export function TimeTable() {
  useReleaseWhenDeep();
  const model = useDataModel();
  const t = useText();
  const tabs = useMemo(
    () => [
      { key: 'calendar', title: t.scheduleTab },
      { key: 'registered', title: t.registeredTab },
    ],
    [t],
  );
  // A holiday answer that lists no holiday is still an answer: the calendar shows without holidays.
  const [holidaysTaken, setHolidaysTaken] = useKeptState('timetable-holidays-taken', false);
  // Dates and holidays once per sign-in: only while no holiday or no dates are stored, so a failed answer is
  // asked for again at the next visit. Read-back dates count as none: they are asked for once more.
  const dates = useScreenLoad(
    async () => {
      const outcome = await new ApiService(model).loadCalendarData();
      if (outcome.holidays) setHolidaysTaken(true);
      return outcome.holidays;
    },
    {
      keptAs: 'timetable-load',
      opening: 'timetable-dates',
      held: () => model.holidays.size > 0,
      kept: 'holidays',
      stale: () => !datesKnown(model.events),
      alsoBackOnline: () => requestDetailsIfNeeded(model, model.selectedDate),
    },
  );
  const [initialTab] = useState(() => model.timetableTabIndex);
  const ready = model.holidays.size > 0 || holidaysTaken;

  return (
    <PageFrame
      title={t.timetableTitle}
      drawer={<MenuDrawer />}
      bottomBar={<BottomNavigationBarWidget />}
      trailing={<CalendarExportAction />}
    >
      <TimetableExportWatcher />
      <LoadState shown={ready} load={dates} what="whatTimetable" spinnerStyle={styles.centre}>
        {() => (
          <SwipeTabs
            tabs={tabs}
            initialIndex={initialTab}
            keptAs="timetable-tab"
            bottomInset={80}
            renderTab={(i) => (i === 0 ? <Calendar reloadDates={dates.load} /> : <RegClasses />)}
          />
        )}
      </LoadState>
    </PageFrame>
  );
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
