import { useText } from '../i18n/language';
import React, { useCallback, useState, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureNotice, useFailedRequest } from '../components/common/failure_notice';
import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { PageFrame } from '../components/shell/page_frame';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { NotAvailableOffline, useBackOnline, useOffline } from '../components/common/offline_state';
import { Calendar, requestDetailsIfNeeded } from '../components/student/calendar';
import { CalendarExportAction } from '../components/student/calendar_export_sheet';
import { RegClasses } from '../components/student/reg_classes';
import { datesKnown } from '../components/student/student_rules';
import { SwipeTabs } from '../components/student/swipe_tabs';
import { TimetableExportWatcher } from '../components/student/timetable_export_watcher';
import { useDataModel } from '../data/data_model_context';
import { useKeptState, useOpeningEffect, useReleaseWhenDeep } from '../navigation/screen_activity';
import { persistenceOf } from '../data/persisted_store';
import { ApiService } from '../services/api_service';
import { makeStyles } from '../appearance';
import type { Palette } from '../theme';
import { Spinner } from '../components/common/spinner';

/** "Personal Timetable": the month calendar and the registered classes, reopening on the tab shown last. */
export function TimeTable() {
  const styles = useStyles();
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
  const { failed, run } = useFailedRequest('timetable-load');
  // A holiday answer that lists no holiday is still an answer: the calendar shows without holidays.
  const [holidaysTaken, setHolidaysTaken] = useKeptState('timetable-holidays-taken', false);
  const load = useCallback(
    () =>
      run(async () => {
        const outcome = await new ApiService(model).loadCalendarData();
        if (outcome.holidays) setHolidaysTaken(true);
        return outcome.holidays;
      }),
    [model, run, setHolidaysTaken],
  );
  // Dates and holidays once per sign-in: only while no holiday or no dates are stored, so a failed answer is
  // asked for again at the next visit. Read-back dates count as none: they are asked for once more.
  useOpeningEffect('timetable-dates', () => {
    const readBack = model.holidays.size > 0 && persistenceOf(model).takeLastKnown('holidays');
    if (model.holidays.size === 0 || readBack || !datesKnown(model.events)) void load();
  });
  useBackOnline(() => {
    void load();
    requestDetailsIfNeeded(model, model.selectedDate);
  });
  const offline = useOffline();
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
      {!ready && offline ? (
        <NotAvailableOffline />
      ) : !ready && failed ? (
        <FailureNotice fill what="whatTimetable" onRetry={() => void load()} />
      ) : !ready ? (
        <View style={styles.centre}>
          <Spinner color={styles.accent} size="large" />
        </View>
      ) : (
        <SwipeTabs
          tabs={tabs}
          initialIndex={initialTab}
          keptAs="timetable-tab"
          bottomInset={80}
          renderTab={(i) => (i === 0 ? <Calendar reloadDates={load} /> : <RegClasses />)}
        />
      )}
    </PageFrame>
  );
}

const useStyles = makeStyles((p: Palette) => ({
  ...StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } }),
  accent: p.accent,
}));
