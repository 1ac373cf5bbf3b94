import { useEffect } from 'react';

import { useDataModelInstance } from '../../data/data_model_context';
import { debugLog } from '../../log';
import { getExportSettings } from '../../platform/export_preferences';
import { ApiService } from '../../services/api_service';
import { refreshTimetableExports } from './timetable_exports';

// Answers come one after the other (dates, then each holiday): one refresh once they have settled.
const SETTLE_MS = 400;

/**
 * Re-syncs the phone calendar and reschedules the class reminders after each timetable load, when the settings
 * ask for it. Renders nothing.
 */
export function TimetableExportWatcher() {
  const model = useDataModelInstance();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let seen: unknown[] = [];
    let gone = false;
    const check = () => {
      if (!model.regClassesLoaded || model.holidays.size === 0) return;
      const now = [model.semesters, model.events, model.holidays.size];
      if (now.every((v, i) => v === seen[i])) return;
      seen = now;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void refreshTimetableExports(model);
      }, SETTLE_MS);
    };
    const stop = model.addListener(check);
    check();
    // The registered classes are otherwise loaded only by their tab; an export that is switched on needs them.
    void getExportSettings()
      .then((s) => {
        if (!gone && (s.calendarSync || s.reminders) && !model.regClassesLoaded) {
          return new ApiService(model).fetchRegClasses();
        }
      })
      .catch((e: unknown) => debugLog(`Timetable for export: ${String(e)}`));
    return () => {
      gone = true;
      stop();
      if (timer) clearTimeout(timer);
    };
  }, [model]);
  return null;
}
