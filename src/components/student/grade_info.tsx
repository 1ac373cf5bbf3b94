/*
 * Draws the grades of one programme: its two GPAs above a scrolling list of semesters, each with
 * its courses and closing GPA. The figures come from the programme prop, passed down as untyped
 * JSON and turned into a record at each level. Pulling the list down fetches the grades again
 * through the data model, but the answer is not read here: changed figures appear once the parent
 * passes a new programme.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Json } from '../../data/data_model';
import { useDataModelInstance } from '../../data/data_model_context';
import { ApiService } from '../../services/api_service';
import { makeStyles } from '../../appearance';
import { fonts, type Palette } from '../../theme';
import { PullToRefreshControl } from '../common/pull_to_refresh';
import { usePullToRefresh } from '../common/screen_load';
import { asList, asRecord, gpaText, textOf } from './student_rules';
import { Text } from '../common/text_scale';
import { useText } from '../../i18n/language';

function GradeRow({ grade }: { grade: Json }) {
  const styles = useStyles();
  // The title and code share a column of flex 4 beside the grade's flex 1, so 300 of width splits
  // into 240 and 60 and the grades line up at the right.
  const r = asRecord(grade);
  return (
    <View style={styles.gradeRow} testID="grade-row">
      <View style={styles.fourFifths}>
        <Text style={styles.title}>{textOf(r['courseTitle'])}</Text>
        <Text style={styles.code}>{textOf(r['courseCode'])}</Text>
      </View>
      <Text style={styles.grade}>{textOf(r['grade'])}</Text>
    </View>
  );
}

function SemesterBlock({ semester }: { semester: Json }) {
  const styles = useStyles();
  // Rows are keyed by position, which is enough while they hold no state of their own; a row that
  // kept state would need a key from its course.
  const r = asRecord(semester);
  const t = useText();
  return (
    <View style={styles.block}>
      <Text style={styles.term}>{textOf(r['termDesc'])}</Text>
      {asList(r['courses']).map((g, i) => (
        <GradeRow key={i} grade={g} />
      ))}
      <Text style={styles.semGpa}>{t.semesterGpa(gpaText(r['semGPA']))}</Text>
    </View>
  );
}

/** One programme's tab: its two GPAs, then each semester's grades. */
export function GradeInfo({ programme }: { programme: Json }) {
  const styles = useStyles();
  const model = useDataModelInstance();
  // Memoised on the model, so the refresh hook gets the same function from render to render. The
  // service is created when a pull runs the function, not while rendering.
  const load = useCallback(() => new ApiService(model).fetchCoursesGrading(), [model]);
  const refresh = usePullToRefresh(load);
  const p = asRecord(programme);
  const t = useText();
  // The GPA row stands outside the list, so it stays in view while the semesters scroll, and a
  // pull has to start on the list below it.
  return (
    <View style={styles.fill}>
      <View style={styles.gpas}>
        <Text style={styles.gpa}>{t.programmeGpa(gpaText(p['progGPA']))}</Text>
        <Text style={styles.gpa}>{t.majorGpa(gpaText(p['majorGPA']))}</Text>
      </View>
      <FlatList
        style={styles.fill}
        data={asList(p['semesters'])}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <SemesterBlock semester={item} />}
        refreshControl={<PullToRefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
        // the last semester can be scrolled up from under the bottom bar
        contentContainerStyle={styles.listEnd}
        testID="grade-list"
      />
    </View>
  );
}

/**
 * The code's minHeight holds its line open when a course has no code text.
 */
const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    gpas: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingTop: 35,
      paddingBottom: 10,
      paddingHorizontal: 12,
    },
    gpa: { fontFamily: fonts.regular, fontSize: 14, fontStyle: 'italic', color: p.text },
    block: { paddingHorizontal: 12, paddingVertical: 20 },
    term: { fontFamily: fonts.bold, fontSize: 18, color: p.text },
    gradeRow: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 10 },
    fourFifths: { flex: 4 },
    title: { fontFamily: fonts.lexendMedium, fontSize: 14, color: p.text },
    code: { fontFamily: fonts.semiBold, fontSize: 12, color: p.roomText, minHeight: 16 },
    grade: { flex: 1, fontFamily: fonts.semiBold, fontSize: 14, color: p.text, textAlign: 'right' },
    semGpa: {
      fontFamily: fonts.regular,
      fontSize: 14,
      fontStyle: 'italic',
      color: p.text,
      textAlign: 'right',
      marginTop: 20,
    },
    listEnd: { paddingBottom: 80 },
  }),
);
