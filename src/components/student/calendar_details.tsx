import { format } from 'date-fns/format';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { dayKey, type Json } from '../../data/data_model';
import { useDataModel } from '../../data/data_model_context';
import { colors, fonts } from '../../theme';
import { ClassesInfo } from './class_info';
import { asList, asRecord, assignmentSummary, classSummary, textOf } from './student_rules';
import { studentColors, studentText } from './student_style';
import { Spinner } from '../common/spinner';

function Summary({ dot, text }: { dot: string; text: string }) {
  return (
    <View style={styles.summary}>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <Text style={styles.summaryText}>{text}</Text>
    </View>
  );
}

/** The selected day: its date, holiday, assignments and classes, from what the store holds. */
export function CalendarDetails() {
  const model = useDataModel();
  if (!model.selectedEventsReady) {
    return (
      <View style={styles.centre}>
        <Spinner color={colors.primary} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }
  const key = dayKey(model.selectedDate);
  const stored = model.selectedEvents.get(key);
  const details = stored === undefined || stored === null ? {} : asRecord(stored);
  const assignments = asList(details['assignments']);
  const classes = asList(details['courseDetails']);
  const holiday = model.holidays.has(key) ? textOf(asRecord(model.holidays.get(key))['descriptionEn']) : null;

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.column} testID="calendar-details">
      <Text style={styles.date}>{format(model.selectedDate, 'd MMM yyyy')}</Text>
      {holiday !== null ? <Text style={styles.holiday}>{holiday}</Text> : null}
      <Summary dot={studentColors.blue} text={assignmentSummary(assignments.length)} />
      {assignments.map((a: Json, i) => {
        const r = asRecord(a);
        return (
          <View key={i} style={styles.assignment} testID="assignment">
            <Text style={studentText.courseTitle}>{textOf(r['name'])}</Text>
            <Text style={styles.fullname}>{textOf(r['fullname'])}</Text>
          </View>
        );
      })}
      <Summary dot={colors.primary} text={classSummary(classes.length)} />
      {classes.length ? classes.map((c, i) => <ClassesInfo key={i} classDetails={c} />) : <View style={styles.gap} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  date: { fontFamily: fonts.regular, fontSize: 18, fontStyle: 'italic', color: colors.black, marginBottom: 4 },
  holiday: { fontFamily: fonts.regular, fontSize: 14, color: studentColors.red, textAlign: 'left', marginBottom: 4 },
  summary: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  summaryText: { fontFamily: fonts.regular, fontSize: 16, fontStyle: 'italic', color: colors.black },
  assignment: { paddingLeft: 30, paddingBottom: 8 },
  fullname: { fontFamily: fonts.semiBold, fontSize: 12, color: studentColors.brown },
  gap: { height: 20 },
});
