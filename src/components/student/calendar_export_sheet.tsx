/*
 * Exports the timetable, either into the phone's calendar or as a shared file, and draws the sheet
 * where the user starts this and reads the result. A tap goes through the component's run callback
 * to runExport, which loads what is missing, turns the store's classes into events, hands them to
 * the chosen target and returns one SheetStatus. The sheet draws only from that status, so a new
 * outcome needs both a case in the type and a branch in the drawing. While a run is going, a
 * second run and closing the sheet are both refused.
 */
import { en, type Dictionary } from '../../i18n/en';
import { useText } from '../../i18n/language';
import React, { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppSwitch } from '../common/settings_section';
import { Text } from '../common/text_scale';
import { Spinner } from '../common/spinner';

import type { DataModel } from '../../data/data_model';
import { useDataModelInstance } from '../../data/data_model_context';
import { debugLog } from '../../log';
import { phoneCalendarAvailable } from '../../platform/phone_calendar';
import { makeStyles, usePalette } from '../../appearance';
import { fonts, type Palette } from '../../theme';
import { IconButton } from '../shell/app_bar';
import { exportSummary, unreadLine } from './timetable_events';
import { syncPhoneCalendar } from './calendar_sync';
import { CALENDAR_NAME } from './timetable_export_names';
import {
  campusToday,
  classesToExport,
  ensureTimetableLoaded,
  noHolidaysLine,
  shareTimetableFile,
  timetableEventsOf,
  yearsWithoutHolidays,
} from './timetable_exports';

/**
 * Also kept inside the status: a busy one uses it to choose the working text, a failed one to know
 * what "retry" repeats.
 */
export type ExportAction = 'sync' | 'share';

/** A sentence of the report, written at each drawing: a language switch rewrites a report already shown. */
export type SheetText = (t: Dictionary) => string;

/**
 * One kind holds at a time. 'done' also covers runs that found nothing to write, with a sentence
 * saying so. Only 'failed' carries an action to retry, so the denied and unavailable cases show
 * their sentence without a retry button.
 */
export type SheetStatus =
  | { kind: 'idle' }
  | { kind: 'busy'; action: ExportAction }
  | { kind: 'done'; text: SheetText; unread: SheetText[] }
  | { kind: 'failed'; text: SheetText; retry: ExportAction }
  | { kind: 'denied' | 'unavailable'; text: SheetText };

/** The file holds the classes from today on unless this is chosen. */
export const INCLUDE_PAST_TEXT = en.includePast;
/**
 * These constants are English whatever language is chosen. The sheet's own reports go through
 * SheetText functions instead, which take the dictionary at drawing time.
 */
export const LOAD_FAILED_TEXT = en.exportLoadFailed;
export const SYNC_FAILED_TEXT = en.syncFailed;
export const SHARE_FAILED_TEXT = en.shareFailed;
export const NO_CLASSES_TEXT = en.noClassesToAdd;
/**
 * The sentence is given the switch's own label, so it can name the option that brings past classes
 * in.
 */
export const NO_UPCOMING_TEXT = en.noUpcoming(en.includePast);
export const DENIED_TEXT = en.calendarDenied;
export const UNAVAILABLE_TEXT = en.calendarUnavailable;

/**
 * One tap of the sheet, from loading what is missing to the sentence that says what was done. The file holds
 * the classes from today on unless `includePast`.
 */
export async function runExport(
  model: DataModel,
  action: ExportAction,
  includePast = false,
  now = new Date(),
): Promise<SheetStatus> {
  // Comes before loading, so a device without a usable calendar gets its answer without waiting
  // for the timetable. Sharing a file does not need the calendar and goes on.
  if (action === 'sync' && !phoneCalendarAvailable) return { kind: 'unavailable', text: (t) => t.calendarUnavailable };
  // The action travels with the failure, so a retry after a failed load continues with the same
  // choice, sync or share.
  if (!(await ensureTimetableLoaded(model))) return { kind: 'failed', text: (t) => t.exportLoadFailed, retry: action };
  const { events, unread } = timetableEventsOf(model);
  // Each entry that could not be read becomes a function of the dictionary, not a finished text,
  // so its line follows a language switch too.
  const unreadLines = unread.map((u) => (t: Dictionary) => unreadLine(u, t));
  // Only sharing stops here. A sync with no classes still goes to the phone calendar below and
  // reports "no classes" only after the stale, unavailable and denied outcomes are ruled out.
  if (events.length === 0 && unread.length === 0 && action === 'share') {
    return { kind: 'done', text: (t) => t.noClassesToAdd, unread: [] };
  }
  if (action === 'sync') {
    try {
      // Nothing is awaited between building the events and this line, so both belong to the same
      // state of the store. The callback compares by identity: once the store holds another
      // semesters object, it returns false and the sync can tell that its events are out of date.
      const loaded = model.semesters;
      const outcome = await syncPhoneCalendar(events, true, () => model.semesters === loaded);
      // Reported as a failure with a retry, because running again rebuilds the events from the
      // semesters then in the store.
      if (outcome.kind === 'stale') return { kind: 'failed', text: (t) => t.syncFailed, retry: 'sync' };
      if (outcome.kind === 'unavailable') return { kind: 'unavailable', text: (t) => t.calendarUnavailable };
      if (outcome.kind === 'denied') return { kind: 'denied', text: (t) => t.calendarDenied };
      if (events.length === 0 && unread.length === 0)
        return { kind: 'done', text: (t) => t.noClassesToAdd, unread: [] };
      return {
        kind: 'done',
        // The count is the one the sync reports, not events.length; the file branch below counts
        // what it wrote itself.
        text: (t) => exportSummary(outcome.count, unread.length, 'added', t),
        unread: unreadLines,
      };
    } catch (e) {
      // The error's own text goes to the debug log only; the user sees the general sentence with a
      // retry.
      debugLog(`Timetable calendar: ${String(e)}`);
      return { kind: 'failed', text: (t) => t.syncFailed, retry: 'sync' };
    }
  }
  // The past filter applies to the file alone: the sync above was given the full list of events.
  // Passing `now` in lets a caller fix which day counts as today.
  const exported = classesToExport(events, campusToday(now), includePast);
  // There were classes, but the filter dropped them all: with 12 events that are all over and
  // `includePast` off, exported is empty and the sentence points to the switch.
  if (exported.length === 0 && events.length > 0)
    return { kind: 'done', text: (t) => t.noUpcoming(t.includePast), unread: unreadLines };
  // Worked out from the exported classes, not from all events, so a year whose classes were
  // filtered out gets no note.
  const notes = yearsWithoutHolidays(exported, model.holidays.keys()).map(
    (y) => (t: Dictionary) => noHolidaysLine(y, t),
  );
  try {
    const how = await shareTimetableFile(exported);
    return {
      kind: 'done',
      // Only 'downloaded' is worded as saved; every other result reads as shared. The holiday
      // notes follow the unread lines in the same list.
      text: (t) => exportSummary(exported.length, unread.length, how === 'downloaded' ? 'saved' : 'shared', t),
      unread: [...unreadLines, ...notes],
    };
  } catch (e) {
    debugLog(`Timetable file: ${String(e)}`);
    // The retry goes through runExport from the start, so it loads, filters and writes again
    // instead of reusing this list.
    return { kind: 'failed', text: (t) => t.shareFailed, retry: 'share' };
  }
}

/** A small calendar page with a plus, for the app bar. */
function CalendarPlusIcon() {
  const styles = useStyles();
  return (
    <View style={styles.icon}>
      <View style={styles.iconTop} />
      {/* The plus is drawn, not a glyph: a font's line box would stick out of the 20 px square. */}
      <View style={styles.iconPlus}>
        <View style={styles.plusBarH} />
        <View style={styles.plusBarV} />
      </View>
    </View>
  );
}

/**
 * One of the sheet's two actions. `disabled` goes to the press handling and to the accessibility
 * state, so screen readers hear that it is off during a run.
 */
function Choice({
  title,
  subtitle,
  onPress,
  disabled,
  testID,
}: {
  title: string;
  subtitle: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Text style={styles.choiceTitle}>{title}</Text>
      <Text style={styles.choiceSubtitle}>{subtitle}</Text>
    </Pressable>
  );
}

/** The app bar's "Add to calendar" action and the sheet it opens. */
export function CalendarExportAction() {
  const styles = useStyles();
  const p = usePalette();
  // Nothing drawn here comes from the store; runExport reads it at the moment of the tap.
  const model = useDataModelInstance();
  const t = useText();
  const [open, setOpen] = useState(false);
  const [status, setStatus] = useState<SheetStatus>({ kind: 'idle' });
  // Closing the sheet resets the status but not this, so the choice is still set when the sheet is
  // opened again.
  const [includePast, setIncludePast] = useState(false);
  // A ref, because a state change shows only at the next render: a second tap before that would
  // still see the old status and start another run. The ref changes at once.
  const running = useRef(false);

  // Rebuilt when the switch changes, so a run or a retry uses the switch's present value. The
  // switch is disabled while busy, so it cannot change under a run.
  const run = useCallback(
    async (action: ExportAction) => {
      if (running.current) return;
      running.current = true;
      setStatus({ kind: 'busy', action });
      try {
        setStatus(await runExport(model, action, includePast));
      } finally {
        running.current = false;
      }
    },
    [model, includePast],
  );

  // The tap beside the sheet, the system's close request and the Close button all end up here.
  // During a run they do nothing, so the report still has a sheet to appear in. Going back to idle
  // keeps an old report from showing at the next opening.
  const close = () => {
    if (running.current) return;
    setOpen(false);
    setStatus({ kind: 'idle' });
  };
  // Kept as a const so that TypeScript also narrows `status` through it: the busy branch below can
  // read status.action.
  const busy = status.kind === 'busy';

  return (
    <>
      <IconButton label={t.addToCalendar} onPress={() => setOpen(true)} testID="add-to-calendar">
        <CalendarPlusIcon />
      </IconButton>
      <Modal visible={open} transparent animationType="slide" onRequestClose={close} statusBarTranslucent>
        <View style={styles.backdrop}>
          {/* A tap beside the sheet closes it; readers and keys use its Close button. */}
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} focusable={false} />
          <View style={styles.sheet} accessibilityViewIsModal testID="calendar-export-sheet">
            {/* The choices scroll when a larger text size makes them taller than the sheet; Close stays in view. */}
            <ScrollView style={styles.body} nestedScrollEnabled testID="calendar-export-body">
              <Text style={styles.heading} accessibilityRole="header">
                {t.addToCalendar}
              </Text>
              <Choice
                title={t.syncChoice}
                subtitle={t.syncChoiceDetail(CALENDAR_NAME)}
                onPress={() => void run('sync')}
                disabled={busy}
                testID="sync-phone-calendar"
              />
              <Choice
                title={t.shareChoice}
                subtitle={t.shareChoiceDetail}
                onPress={() => void run('share')}
                disabled={busy}
                testID="share-ics"
              />
              <View style={styles.pastRow}>
                <Text style={styles.pastLabel}>{t.includePast}</Text>
                <AppSwitch
                  label={t.includePast}
                  value={includePast}
                  disabled={busy}
                  onValueChange={setIncludePast}
                  testID="include-past-switch"
                />
              </View>
              <View style={styles.status} accessibilityLiveRegion="polite" testID="export-status">
                {busy ? (
                  <View style={styles.busy}>
                    <Spinner color={p.accent} accessibilityLabel={t.working} />
                    <Text style={styles.statusText}>
                      {status.action === 'sync' ? t.addingClasses : t.preparingFile}
                    </Text>
                  </View>
                ) : null}
                {status.kind === 'done' ? (
                  <ScrollView style={styles.results} nestedScrollEnabled>
                    <Text style={styles.statusText}>{status.text(t)}</Text>
                    {status.unread.map((line, i) => (
                      <Text key={i} style={styles.unread}>
                        {line(t)}
                      </Text>
                    ))}
                  </ScrollView>
                ) : null}
                {status.kind === 'failed' || status.kind === 'denied' || status.kind === 'unavailable' ? (
                  <Text style={[styles.statusText, status.kind === 'failed' && styles.failed]}>{status.text(t)}</Text>
                ) : null}
                {status.kind === 'failed' ? (
                  <Pressable
                    onPress={() => void run(status.retry)}
                    accessibilityRole="button"
                    style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
                  >
                    <Text style={styles.textButtonLabel}>{t.retry}</Text>
                  </Pressable>
                ) : null}
              </View>
            </ScrollView>
            <Pressable
              onPress={close}
              disabled={busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              style={({ pressed }) => [styles.textButton, styles.closeButton, pressed && styles.pressed]}
            >
              <Text style={styles.textButtonLabel}>{t.close}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The icon's numbers fit together: 20 less a 2 border on each side leaves 16 inside, filled by the
 * 4 high top, a margin of 2 and the 8 high plus, with 2 to spare. Each bar of the plus is 2 thick
 * and starts at 3, which centres it in 8. In the sheet, the body may shrink but not grow, so under
 * the 85% limit the choices give up height and Close keeps its own.
 */
const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    icon: {
      width: 20,
      height: 20,
      borderWidth: 2,
      borderColor: p.text,
      borderRadius: 3,
      alignItems: 'center',
      overflow: 'hidden',
    },
    iconTop: { alignSelf: 'stretch', height: 4, backgroundColor: p.text },
    iconPlus: { width: 8, height: 8, marginTop: 2 },
    plusBarH: { position: 'absolute', left: 0, right: 0, top: 3, height: 2, backgroundColor: p.text },
    plusBarV: { position: 'absolute', top: 0, bottom: 0, left: 3, width: 2, backgroundColor: p.text },
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: p.sheetVeil },
    sheet: {
      backgroundColor: p.surfaceRaised,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      paddingHorizontal: 20,
      paddingTop: 20,
      paddingBottom: 12,
      maxHeight: '85%',
    },
    body: { flexGrow: 0, flexShrink: 1 },
    heading: { fontFamily: fonts.bold, fontSize: 18, color: p.text, marginBottom: 8 },
    choice: { paddingVertical: 12, paddingHorizontal: 8, borderRadius: 12, minHeight: 48 },
    choiceTitle: { fontFamily: fonts.semiBold, fontSize: 16, color: p.accentText },
    choiceSubtitle: { fontFamily: fonts.regular, fontSize: 13, color: p.emptyText, marginTop: 2 },
    pressed: { backgroundColor: p.pressed },
    pastRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, minHeight: 48 },
    pastLabel: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: p.text },
    status: { minHeight: 24, paddingHorizontal: 8, paddingTop: 8 },
    busy: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    results: { maxHeight: 220 },
    statusText: { fontFamily: fonts.semiBold, fontSize: 14, color: p.text },
    failed: { color: p.failureText },
    unread: { fontFamily: fonts.regular, fontSize: 13, color: p.emptyText, marginTop: 4 },
    textButton: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20, marginTop: 4 },
    closeButton: { alignSelf: 'flex-end' },
    textButtonLabel: { fontFamily: fonts.semiBold, fontSize: 14, color: p.accentText },
  }),
);
