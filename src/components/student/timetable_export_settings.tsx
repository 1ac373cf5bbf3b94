/*
 * Draws a student's timetable export settings and carries out each change. The stored settings are
 * loaded once on mount; until then the controls are disabled. A change asks for permission where
 * needed, is written to the store, then shown, and last applied by refreshing the exports, which
 * are handed only the model and so depend on the store being written first. One busy flag covers
 * all the controls, and a second flag stops state updates after the section is gone. A separate
 * check follows whether exact alarms are allowed while reminders are on.
 */
import { en } from '../../i18n/en';
import { useText } from '../../i18n/language';
import React, { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { SettingSwitchRow, useSettingsStyles } from '../common/settings_section';
import { Text } from '../common/text_scale';

import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import { debugLog } from '../../log';
import {
  getExportSettings,
  LEAD_TIMES,
  setCalendarSync,
  setReminderMinutes,
  setReminders,
  type ExportSettings,
  type LeadTime,
} from '../../platform/export_preferences';
import { phoneCalendarAvailable, requestCalendarAccess } from '../../platform/phone_calendar';
import {
  cancelReminders,
  exactAlarmsAllowed,
  openExactAlarmSettings,
  requestReminderPermission,
} from '../../platform/reminders';
import { makeStyles } from '../../appearance';
import { fonts, type Palette } from '../../theme';
import { CALENDAR_NAME } from './timetable_export_names';
import { refreshTimetableExports, REMINDER_DAYS } from './timetable_exports';

/**
 * These constants are fixed to English, while the component takes its texts from useText and
 * follows the language in use.
 */
export const SYNC_TITLE = en.syncTitle;
export const REMINDERS_TITLE = en.remindersTitle;
export const CALENDAR_REFUSED_TEXT = en.calendarRefused;
export const NOTIFICATIONS_REFUSED_TEXT = en.notificationsRefused;
export const NO_PHONE_CALENDAR_TEXT = en.noPhoneCalendar;
export const EXACT_ALARMS_OFF_TEXT = en.exactAlarmsOff;
export const EXACT_ALARMS_BUTTON = en.exactAlarmsButton;

const log = (e: unknown) => debugLog(`Timetable settings: ${String(e)}`);

/** The timetable's export settings: the phone calendar kept in step, and reminders before classes. */
export function TimetableExportSettings() {
  const styles = useStyles();
  const model = useDataModelInstance();
  const student = useDataModelSelector((m) => m.userType === 'STUDENT');
  // Null means not loaded yet: the switches then show off and are disabled, and no lead time is
  // marked.
  const [settings, setSettings] = useState<ExportSettings | null>(null);
  const t = useText();
  // Which refusal each switch met, drawn in the language in use.
  const [problem, setProblem] = useState<{ sync?: 'calendarRefused'; reminders?: 'notificationsRefused' }>({});
  const shown = useRef(true);
  // A ref and not state, because a second tap must see the new value at once, before any new
  // render.
  const busy = useRef(false);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: when React runs the effect a second time,
    // as Strict Mode does in development, it would otherwise stay false and the loaded settings
    // would be ignored.
    shown.current = true;
    getExportSettings()
      .then((s) => shown.current && setSettings(s))
      .catch((e: unknown) => {
        log(e);
        // If reading fails, the controls still become usable, starting from everything off.
        if (shown.current) setSettings({ calendarSync: false, reminders: false, leadMinutes: 15 });
      });
    return () => {
      shown.current = false;
    };
  }, []);

  // Checked while reminders are on, and again on coming back from the system settings; once allowed, the
  // reminders are set again, exact this time.
  const [exactRefused, setExactRefused] = useState(false);
  const remindersOn = settings?.reminders ?? false;
  useEffect(() => {
    if (!remindersOn) {
      setExactRefused(false);
      return;
    }
    // Remembers the last answer within one run of this effect. Refused at first, then allowed on
    // return from the system settings: apply runs once, and later returns do nothing more. If the
    // first answer is already yes, apply is not called.
    let refused = false;
    const check = () =>
      exactAlarmsAllowed()
        .then((allowed) => {
          if (!shown.current) return;
          // Must come before refused is overwritten on the next line, or the change from refused
          // to allowed would never be seen. apply is declared further down, but this callback runs
          // only after the render has finished.
          if (allowed && refused) apply();
          refused = !allowed;
          setExactRefused(!allowed);
        })
        .catch(log);
    void check();
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => sub.remove();
    // apply reads the store when it runs; the check follows the switch only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [remindersOn]);

  const update = (patch: Partial<ExportSettings>) => setSettings((s) => (s ? { ...s, ...patch } : s));
  // With the timetable already loaded the change applies now; otherwise at the next load.
  const apply = () => {
    // An empty holiday set counts as not loaded yet. The refresh is not awaited, so the controls
    // are free again while it is still running, and its failure is only logged.
    if (model.regClassesLoaded && model.holidays.size > 0) refreshTimetableExports(model).catch(log);
  };

  // A change made while another is running is dropped, not queued. The switches take their
  // position from settings, so a dropped or failed change leaves them showing the old value.
  const guarded = (job: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await job();
    } catch (e) {
      log(e);
    } finally {
      busy.current = false;
    }
  };

  const toggleSync = (on: boolean) =>
    guarded(async () => {
      // Access is asked for only when turning on. On refusal nothing is stored, the switch stays
      // off and its subtitle gives the reason.
      if (on && !(await requestCalendarAccess(true))) {
        if (shown.current) setProblem((p) => ({ ...p, sync: 'calendarRefused' }));
        return;
      }
      await setCalendarSync(on);
      if (!shown.current) return;
      setProblem((p) => ({ ...p, sync: undefined }));
      update({ calendarSync: on });
      // Turning off stores the choice and starts no refresh.
      if (on) apply();
    })();

  const toggleReminders = (on: boolean) =>
    guarded(async () => {
      if (on && !(await requestReminderPermission())) {
        if (shown.current) setProblem((p) => ({ ...p, reminders: 'notificationsRefused' }));
        return;
      }
      await setReminders(on);
      // Reminders that are already set would still fire after the switch is off, so they are
      // cancelled here, once the choice has been stored.
      if (!on) await cancelReminders();
      if (!shown.current) return;
      setProblem((p) => ({ ...p, reminders: undefined }));
      update({ reminders: on });
      if (on) apply();
    })();

  const chooseLead = (m: LeadTime) =>
    guarded(async () => {
      await setReminderMinutes(m);
      if (!shown.current) return;
      update({ leadMinutes: m });
      // With reminders off the new lead time is only stored; turning them on later applies it.
      if (settings?.reminders) apply();
    })();

  // A phone without a usable calendar outranks a refusal, and a refusal outranks the normal
  // description. State holds the text's key, not the text, so a language change redraws the
  // message too.
  const syncSubtitle = !phoneCalendarAvailable
    ? t.noPhoneCalendar
    : problem.sync
      ? t[problem.sync]
      : t.syncDetail(CALENDAR_NAME);
  const remindersSubtitle = problem.reminders ? t[problem.reminders] : t.remindersDetail(REMINDER_DAYS);

  // Has to stay below all the hooks: React needs them called in the same order on each render,
  // also when the user type changes.
  if (!student) return null;
  return (
    <View style={styles.section} testID="timetable-export-settings">
      <Text style={styles.heading} accessibilityRole="header">
        {t.timetableHeading}
      </Text>
      <SettingSwitchRow
        title={t.syncTitle}
        detail={syncSubtitle}
        problem={!!problem.sync}
        value={settings?.calendarSync ?? false}
        disabled={!settings || !phoneCalendarAvailable}
        onValueChange={(v) => void toggleSync(v)}
        testID="calendar-sync-switch"
      />
      <SettingSwitchRow
        title={t.remindersTitle}
        detail={remindersSubtitle}
        problem={!!problem.reminders}
        value={settings?.reminders ?? false}
        disabled={!settings}
        onValueChange={(v) => void toggleReminders(v)}
        testID="reminders-switch"
      />
      {exactRefused ? (
        <View style={styles.notice} testID="exact-alarms-notice">
          <Text style={[styles.subtitle, styles.problem]}>{t.exactAlarmsOff}</Text>
          <Pressable
            onPress={() => void openExactAlarmSettings().catch(log)}
            accessibilityRole="button"
            accessibilityLabel={t.exactAlarmsButton}
            style={styles.noticeButton}
          >
            <Text style={styles.noticeButtonText}>{t.exactAlarmsButton}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.leadRow} accessibilityRole="radiogroup" accessibilityLabel={t.reminderLeadTime}>
        <Text style={styles.leadLabel}>{t.remindMe}</Text>
        {LEAD_TIMES.map((m) => {
          const chosen = settings?.leadMinutes === m;
          return (
            <Pressable
              key={m}
              onPress={() => void chooseLead(m)}
              disabled={!settings}
              accessibilityRole="radio"
              accessibilityLabel={t.minutesBefore(m)}
              accessibilityState={{ checked: chosen, disabled: !settings }}
              aria-checked={chosen}
              testID={`lead-${m}`}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{t.minutesShort(m)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The spread supplies looks used above but not defined here, such as section, heading and
 * subtitle. It comes first, so an entry below with the same name wins.
 */
const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    // Settings' shared looks, in the same palette.
    ...useSettingsStyles.of(p),
    problem: { color: p.failureText },
    notice: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 6, paddingBottom: 8 },
    noticeButton: {
      minHeight: 40,
      paddingHorizontal: 14,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: p.accent,
      justifyContent: 'center',
    },
    noticeButtonText: { fontFamily: fonts.semiBold, fontSize: 13, color: p.accentText },
    leadRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, paddingVertical: 4 },
    leadLabel: { fontFamily: fonts.regular, fontSize: 14, color: p.text, marginRight: 4 },
    chip: {
      minHeight: 40,
      minWidth: 64,
      paddingHorizontal: 12,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: p.chipOutline,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipChosen: { backgroundColor: p.accent, borderColor: p.accent },
    chipText: { fontFamily: fonts.semiBold, fontSize: 13, color: p.text },
    chipTextChosen: { color: p.onAccent },
  }),
);
