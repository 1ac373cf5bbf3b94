/*
 * Draws what the store holds for the selected day, in the pane under the month. The day's key
 * picks its record out of the store, and that record is split into assignments and classes, which
 * are then drawn as two headed lists. Two separate conditions steer the result: whether this day's
 * details are ready or failed, and whether the month's dates are known at all. Nothing is
 * requested from here; both retries are handed back to the caller through callbacks.
 */
import { dayText } from '../../i18n/dates';
import { useLanguage, useText } from '../../i18n/language';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoadState } from '../common/load_state';

import { dayKey, type Json } from '../../data/data_model';
import { useDataModel } from '../../data/data_model_context';
import { makeStyles, usePalette } from '../../appearance';
import { fonts, type Palette } from '../../theme';
import { FailureNotice } from '../common/failure_notice';
import { ClassesInfo } from './class_info';
import { asList, asRecord, datesKnown, textOf } from './student_rules';
import { useStudentText } from './student_style';
import { Text } from '../common/text_scale';

/**
 * The dot's colour comes in as a prop and is laid over the shared style, so the same row heads
 * both the assignments and the classes.
 */
function Summary({ dot, text }: { dot: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.summary}>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <Text style={styles.summaryText}>{text}</Text>
    </View>
  );
}

/**
 * The selected day: its date, holiday, assignments and classes, from what the store holds. Without the dates
 * the day's classes are unknown, and it says so rather than "No class"; a failed details request says so in
 * place of the loading indicator.
 */
export function CalendarDetails({
  detailsFailed = false,
  onRetryDetails,
  onRetryDates,
}: {
  /**
   * The store does not say that a request failed, so the parent, which made the request, passes it
   * in for the selected day.
   */
  detailsFailed?: boolean;
  onRetryDetails?: () => void;
  onRetryDates?: () => void;
}) {
  const styles = useStyles();
  const model = useDataModel();
  const language = useLanguage();
  // Concerns the month's date lists, not this day's record: either can be present without the
  // other.
  const known = datesKnown(model.events);
  const key = dayKey(model.selectedDate);
  // A missing entry is undefined, while a stored null is still an entry. Both give an empty record
  // on the next line, but when the dates are unknown only the missing entry hides the summaries.
  const stored = model.selectedEvents.get(key);
  const details = stored === undefined || stored === null ? {} : asRecord(stored);
  const assignments = asList(details['assignments']);
  const classes = asList(details['courseDetails']);
  // Null stands for "not a holiday", which is the test made before the holiday line is drawn.
  const holiday = model.holidays.has(key) ? textOf(asRecord(model.holidays.get(key))['descriptionEn']) : null;

  // The contents are passed as a function, so the day's elements are built only when LoadState
  // calls it.
  return (
    <LoadState
      shown={model.selectedEventsReady}
      failed={detailsFailed}
      onRetry={onRetryDetails}
      // A failed day says so even offline: its "Try again" is what brings it.
      failedFirst
      what="whatThisDay"
      failureTestID="day-failed"
      compactOffline
      spinnerStyle={styles.centre}
    >
      {() => (
        <ScrollView style={styles.fill} contentContainerStyle={styles.column} testID="calendar-details">
          <Text style={styles.date}>{dayText(model.selectedDate, language)}</Text>
          {holiday !== null ? <Text style={styles.holiday}>{holiday}</Text> : null}
          {/* Without the dates no day of the month can say whether it has classes; a day whose details are
              kept still shows them. */}
          {!known ? (
            <FailureNotice what="whatThisMonth" onRetry={() => onRetryDates?.()} testID="month-failed" />
          ) : null}
          {known || stored !== undefined ? <DaySummaries assignments={assignments} classes={classes} /> : null}
        </ScrollView>
      )}
    </LoadState>
  );
}

/**
 * Both counts are list lengths, so an empty list still gets its summary line with a count of 0.
 * Without classes, a 20 high gap takes the place of the cards.
 */
function DaySummaries({ assignments, classes }: { assignments: Json[]; classes: Json[] }) {
  const styles = useStyles();
  const studentText = useStudentText();
  const p = usePalette();
  const t = useText();
  return (
    <>
      <Summary dot={p.assignmentMark} text={t.assignmentCount(assignments.length)} />
      {assignments.map((a: Json, i) => {
        const r = asRecord(a);
        return (
          <View key={i} style={styles.assignment} testID="assignment">
            <Text style={studentText.courseTitle}>{textOf(r['name'])}</Text>
            <Text style={styles.fullname}>{textOf(r['fullname'])}</Text>
          </View>
        );
      })}
      <Summary dot={p.accent} text={t.classCount(classes.length)} />
      {classes.length ? classes.map((c, i) => <ClassesInfo key={i} classDetails={c} />) : <View style={styles.gap} />}
    </>
  );
}

/**
 * A summary's text starts 18 from the column's edge (dot 10 plus margin 8); an assignment is
 * padded by 30, so it sits 12 further in than its heading.
 */
const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
    date: { fontFamily: fonts.regular, fontSize: 18, fontStyle: 'italic', color: p.text, marginBottom: 4 },
    holiday: { fontFamily: fonts.regular, fontSize: 14, color: p.holidayText, textAlign: 'left', marginBottom: 4 },
    summary: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
    dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
    summaryText: { fontFamily: fonts.regular, fontSize: 16, fontStyle: 'italic', color: p.text },
    assignment: { paddingLeft: 30, paddingBottom: 8 },
    fullname: { fontFamily: fonts.semiBold, fontSize: 12, color: p.roomText },
    gap: { height: 20 },
  }),
);
