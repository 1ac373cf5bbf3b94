/*
 * Loads the student's grades into the data model and shows them with one tab per programme. The
 * page component owns the request and passes its refresh and failure state to a plain function
 * that picks the body from what the model holds. Programmes already held take priority over
 * loading and failure, so those states only show while there are none.
 */
import { useText } from '../i18n/language';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { LoadState } from '../components/common/load_state';
import { useScreenLoad } from '../components/common/screen_load';

import { BottomNavigationBarWidget } from '../components/shell/bottom_navigation_bar';
import { PageFrame } from '../components/shell/page_frame';
import { PullToRefreshControl } from '../components/common/pull_to_refresh';
import { MenuDrawer } from '../components/shell/side_menu_drawer';
import { GradeInfo } from '../components/student/grade_info';
import { asRecord, textOf } from '../components/student/student_rules';
import { useStudentText } from '../components/student/student_style';
import { SwipeTabs } from '../components/student/swipe_tabs';
import type { DataModel } from '../data/data_model';
import { useDataModel } from '../data/data_model_context';
import { useReleaseWhenDeep } from '../navigation/screen_activity';
import { ApiService } from '../services/api_service';
import { Text } from '../components/common/text_scale';

/** The body for what the store holds: one tab per programme, a loading indicator, or the empty text. */
export function coursesGradingComponent(
  model: DataModel,
  refresh: { refreshing: boolean; onRefresh: () => void },
  failure?: { failed: boolean; onRetry: () => void },
): React.ReactElement {
  if (model.programmes.length) {
    // The tab key is the programme's position, which renderTab uses to look the programme up
    // again. The joined titles identify the whole set: programmes A and B give "A\nB", and adding
    // C gives a different key and a different name for the kept tab.
    const tabs = model.programmes.map((p, i) => ({ key: String(i), title: textOf(asRecord(p)['programmeName']) }));
    return (
      // a new set of programmes is a new tab controller, which starts on the first tab
      <SwipeTabs
        key={tabs.map((t) => t.title).join('\n')}
        keptAs={'grading-tab\n' + tabs.map((t) => t.title).join('\n')}
        tabs={tabs}
        renderTab={(i) => <GradeInfo programme={model.programmes[i]} />}
      />
    );
  }
  // Reached only with no programmes, where the loaded flag separates "not fetched yet" from
  // "fetched and empty". The empty text sits in a scroll view so that it can still be pulled to
  // refresh.
  return (
    <LoadState
      shown={model.coursesGradingLoaded}
      failed={failure?.failed}
      onRetry={failure?.onRetry}
      what="whatGrades"
      spinnerStyle={styles.centre}
    >
      {() => (
        <ScrollView
          contentContainerStyle={styles.centre}
          refreshControl={<PullToRefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
          testID="no-grades"
        >
          <NoGrades />
        </ScrollView>
      )}
    </LoadState>
  );
}

/**
 * A component of its own because it needs hooks, which the function above could only call on some
 * of its paths.
 */
function NoGrades() {
  const studentText = useStudentText();
  return <Text style={studentText.empty}>{useText().noGrades}</Text>;
}

/** "Course Grading": grades and GPAs by programme. */
export function CourseGrading() {
  useReleaseWhenDeep();
  const model = useDataModel();
  const t = useText();
  // The result serves twice below: its refresh part drives the pull gesture, and the object itself
  // supplies failed and onRetry.
  const load = useScreenLoad(() => new ApiService(model).fetchCoursesGrading(), {
    keptAs: 'grades-load',
    opening: 'grades',
    // A function, so the count is read when asked for and not fixed at render.
    held: () => model.programmes.length > 0,
    kept: 'programmes',
  });
  return (
    <PageFrame title={t.gradesTitle} drawer={<MenuDrawer />} bottomBar={<BottomNavigationBarWidget />}>
      {coursesGradingComponent(model, load.refresh, load)}
    </PageFrame>
  );
}

/**
 * Growing to the full height is what lets short content centre vertically. The bottom padding of
 * 150 then lifts that centre by 75.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 150 },
});
