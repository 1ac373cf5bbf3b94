/*
 * Shows the student's registered classes as one expandable tile per semester. RegClasses starts
 * the load once its tab is fully visible, and hands the store, the refresh state and the failure
 * state to RegClassesComponent, which picks between the tiles and a loading, failed or empty view.
 * Fetched semesters and the open or closed flags are both read from the shared store, so a tile
 * keeps no state of its own.
 */
import { useText } from '../../i18n/language';
import React, { useCallback } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { LoadState } from '../common/load_state';
import { useScreenLoad } from '../common/screen_load';

import type { DataModel, Json } from '../../data/data_model';
import { useDataModel } from '../../data/data_model_context';
import { ApiService } from '../../services/api_service';
import { currentPalette, makeStyles, usePalette } from '../../appearance';
import { fonts, type Palette } from '../../theme';
import { CustomIcon } from '../shell/custom_icon';
import { PullToRefreshControl } from '../common/pull_to_refresh';
import { isFullyVisible } from '../common/visibility_rules';
import { VisibilityWatcher } from '../common/visibility_watcher';
import { ClassInfo } from './class_info';
import { asList, asRecord, textOf } from './student_rules';
import { useStudentText } from './student_style';
import { Text } from '../common/text_scale';

/** One semester: an expandable tile whose state is kept in the store by position. */
function SemesterTile({ model, semester, index }: { model: DataModel; semester: Json; index: number }) {
  const styles = useStyles();
  const record = asRecord(semester);
  // The flags are matched to semesters by position, and a semester without one counts as closed.
  const expanded = model.tileExpanded[index] ?? false;
  const title = textOf(record['termDesc']);
  return (
    <View style={styles.tile} testID={`semester-${index}`}>
      <Pressable
        style={styles.tileHead}
        onPress={() => {
          // Only a flag that exists is toggled: with one flag held, a press on the tile at index 1
          // does nothing.
          if (index < model.tileExpanded.length) model.setTileExpanded(index, !expanded);
        }}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
      >
        <Text style={styles.tileTitle}>{title}</Text>
        <CustomIcon iconName={expanded ? 'down-arrow' : 'left-arrow'} size={24} kind="menu" />
      </Pressable>
      {expanded ? asList(record['courses']).map((course, i) => <ClassInfo key={i} course={course} />) : null}
    </View>
  );
}

/** The tab's content for what the store holds: tiles, a loading indicator, or the empty text. */
export function RegClassesComponent(
  model: DataModel,
  refresh: { refreshing: boolean; onRefresh: () => void },
  failure?: { failed: boolean; onRetry: () => void },
): React.ReactElement {
  // RegClasses calls this as a plain function, so the styles are taken from the current palette
  // without a hook. A change of palette shows only when the caller draws again.
  const styles = useStyles.of(currentPalette());
  const control = <PullToRefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />;
  // Semesters in hand come first: a failed refresh leaves the tiles up, since `failure` is read
  // only further down, when there are none.
  if (model.semesters.length) {
    return (
      <FlatList
        data={model.semesters}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <SemesterTile model={model} semester={item} index={index} />}
        refreshControl={control}
        // the tiles read their flags from the store, which is the same object after a change
        extraData={model.version}
        testID="registered-classes"
      />
    );
  }
  // Reached only with no semesters. `regClassesLoaded` tells a student with no classes from one
  // whose classes have not arrived; the empty text sits in a scroll view so that it can still be
  // pulled to refresh.
  return (
    <LoadState
      shown={model.regClassesLoaded}
      failed={failure?.failed}
      onRetry={failure?.onRetry}
      what="whatRegClasses"
      spinnerStyle={styles.centre}
    >
      {() => (
        <ScrollView contentContainerStyle={styles.centre} refreshControl={control} testID="registered-classes">
          <NoRegisteredClasses />
        </ScrollView>
      )}
    </LoadState>
  );
}

/**
 * A component of its own because it uses hooks, which RegClassesComponent avoids.
 */
function NoRegisteredClasses() {
  const studentText = useStudentText();
  return <Text style={studentText.empty}>{useText().noRegisteredClasses}</Text>;
}

/** The registered-classes tab. */
export function RegClasses() {
  // Called for its subscription, not its value: it draws the tab again after a palette switch, so
  // that RegClassesComponent picks up the new styles.
  usePalette();
  const model = useDataModel();
  // `held` goes by the semesters themselves, so a loaded but empty list does not count as held.
  const load = useScreenLoad(() => new ApiService(model).fetchRegClasses(), {
    held: () => model.semesters.length > 0,
    kept: 'semesters',
  });
  // Taken out so that the callback below depends on this function and not on the whole `load`
  // object.
  const { loadIfNeeded } = load;
  const onVisibility = useCallback(
    (fraction: number) => {
      // A tab that is only partly in view, as during a swipe, neither loads nor changes the stored
      // tab index.
      if (!isFullyVisible(fraction)) return;
      void loadIfNeeded();
      // Written only when it differs, so repeated visibility reports do not set the store again.
      if (model.timetableTabIndex !== 1) model.setTimetableTabIndex(1);
    },
    [model, loadIfNeeded],
  );
  // `load` is passed twice over: its `refresh` drives the pull control, and the object itself
  // supplies `failed` and `onRetry`.
  return (
    <VisibilityWatcher id="registered-classes" onVisibilityChanged={onVisibility}>
      {RegClassesComponent(model, load.refresh, load)}
    </VisibilityWatcher>
  );
}

// Read outside the hooks too, by the tab's content builder: it takes the palette in use when it runs.
const useStyles = makeStyles((p: Palette) => ({
  ...StyleSheet.create({
    centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 70 },
    tile: { paddingHorizontal: 12 },
    tileHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
    tileTitle: { fontFamily: fonts.bold, fontSize: 18, color: p.text, flex: 1 },
  }),
}));
