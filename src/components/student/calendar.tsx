import React, { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
// The calendar alone: the package's index brings its agenda, lists and timeline with lodash and moment.
import MonthCalendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { DataModel, dayKey, type Json } from '../../data/data_model';
import { useDataModel } from '../../data/data_model_context';
import { ApiService } from '../../services/api_service';
import { colors, fonts } from '../../theme';
import { isFullyVisible } from '../common/visibility_rules';
import { VisibilityWatcher } from '../common/visibility_watcher';
import { CalendarDetails } from './calendar_details';
import { studentColors } from './student_style';

export const FIRST_DAY = '2010-10-16';
export const LAST_DAY = '2030-03-14';

export type CellLook = 'outOfRange' | 'selected' | 'today' | 'holiday' | 'otherMonth' | 'sunday' | 'saturday' | 'plain';

/** How a day cell looks: the first rule that applies wins. Keys are YYYY-MM-DD, so they compare as texts. */
export function cellLook(
  key: string,
  weekday: number,
  day: { selected: string; today: string; inShownMonth: boolean; holiday: boolean },
): CellLook {
  if (key < FIRST_DAY || key > LAST_DAY) return 'outOfRange';
  if (key === day.selected) return 'selected';
  if (key === day.today) return 'today';
  if (day.holiday) return 'holiday';
  if (!day.inShownMonth) return 'otherMonth';
  if (weekday === 0) return 'sunday';
  if (weekday === 6) return 'saturday';
  return 'plain';
}

const numberColour: Record<CellLook, string> = {
  outOfRange: studentColors.outOfRange,
  selected: colors.white,
  today: colors.black,
  holiday: studentColors.red,
  otherMonth: studentColors.otherMonth,
  sunday: studentColors.red,
  saturday: studentColors.saturday,
  plain: colors.black,
};

// Details asked for and not yet answered, per store: a second tap on a day whose answer is on the way waits
// for that answer instead of asking again.
const pending = new WeakMap<DataModel, Set<string>>();

/** Asks for a day's details unless they are ready or already on the way. */
export function requestDetailsIfNeeded(model: DataModel, day: Date): void {
  if (model.selectedEventsReady) return;
  const key = dayKey(day);
  const asked = pending.get(model) ?? new Set<string>();
  pending.set(model, asked);
  if (asked.has(key)) return;
  asked.add(key);
  new ApiService(model)
    .fetchEventsDetails(day)
    .catch(() => undefined)
    .finally(() => asked.delete(key));
}

type Marks = {
  model: DataModel;
  selected: string;
  today: string;
};

// The day cells read the store through this; its value changes only when what the cells show can change.
const MarksContext = createContext<Marks | null>(null);

type DayProps = { date?: DateData; state?: string; onPress?: (date?: DateData) => void };

const DayCell = memo(function DayCell({ date, state, onPress }: DayProps) {
  const marks = useContext(MarksContext);
  if (!date || !marks) return null;
  const key = date.dateString;
  const day = new Date(date.year, date.month - 1, date.day);
  // The view marks other months' days (and days out of range) as disabled; today keeps its own state.
  const look = cellLook(key, day.getDay(), {
    selected: marks.selected,
    today: marks.today,
    inShownMonth: state !== 'disabled',
    holiday: marks.model.holidays.has(key),
  });
  const [{ haveClasses, haveAssignments }] = marks.model.getEventsForDay(day);
  const tappable = look !== 'outOfRange';
  return (
    <Pressable
      style={styles.cell}
      disabled={!tappable}
      onPress={() => onPress?.(date)}
      accessibilityRole="button"
      accessibilityLabel={key}
      accessibilityState={{ selected: look === 'selected', disabled: !tappable }}
      testID={`day-${key}`}
    >
      <View
        style={[styles.circle, look === 'selected' && styles.selectedCircle, look === 'today' && styles.todayCircle]}
      >
        <Text style={[styles.number, { color: numberColour[look] }]}>{date.day}</Text>
      </View>
      <View style={styles.markers}>
        {haveClasses ? <View style={[styles.marker, { backgroundColor: colors.primary }]} testID="mark-class" /> : null}
        {haveAssignments ? (
          <View style={[styles.marker, { backgroundColor: studentColors.blue }]} testID="mark-assignment" />
        ) : null}
      </View>
    </Pressable>
  );
});

const calendarTheme = {
  calendarBackground: 'transparent',
  textMonthFontFamily: fonts.semiBold,
  textDayHeaderFontFamily: fonts.regular,
  arrowColor: colors.primary,
  monthTextColor: colors.black,
} as const;

const FIRST_MONTH = FIRST_DAY.slice(0, 7);
const LAST_MONTH = LAST_DAY.slice(0, 7);

/** Whether paging by `step` months from the month `shown` (YYYY-MM) stays within the selectable range. */
export function canPage(shown: string, step: -1 | 1): boolean {
  return step < 0 ? shown > FIRST_MONTH : shown < LAST_MONTH;
}

type MonthRef = { getFullYear(): number; getMonth(): number };
const monthOf = (m: MonthRef) => `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`;

/** The month view; rebuilt only when the focused day or the tap handler changes. */
const MonthView = memo(function MonthView({
  focused,
  onDayPress,
}: {
  focused: string;
  onDayPress: (date: DateData) => void;
}) {
  // Which month is on screen decides only whether the arrows can page further.
  const [shown, setShown] = useState(focused.slice(0, 7));
  const [lastFocused, setLastFocused] = useState(focused);
  if (focused !== lastFocused) {
    setLastFocused(focused);
    setShown(focused.slice(0, 7));
  }
  return (
    <MonthCalendar
      testID="month-calendar"
      initialDate={focused}
      minDate={FIRST_DAY}
      maxDate={LAST_DAY}
      firstDay={0}
      enableSwipeMonths
      onDayPress={onDayPress}
      onMonthChange={(m: DateData) => setShown(m.dateString.slice(0, 7))}
      onPressArrowLeft={(back: () => void, month?: MonthRef) => {
        if (canPage(month ? monthOf(month) : shown, -1)) back();
      }}
      onPressArrowRight={(forward: () => void, month?: MonthRef) => {
        if (canPage(month ? monthOf(month) : shown, 1)) forward();
      }}
      disableArrowLeft={!canPage(shown, -1)}
      disableArrowRight={!canPage(shown, 1)}
      dayComponent={DayCell as never}
      theme={calendarTheme}
    />
  );
});

/** The calendar tab: the month with its marks, and the selected day's details under it. */
export function Calendar() {
  const model = useDataModel();
  const selected = dayKey(model.selectedDate);
  const today = dayKey(new Date());
  const events: Json = model.events;
  const holidayCount = model.holidays.size;

  const marks = useMemo<Marks>(
    () => ({ model, selected, today }),
    // The cells show the date lists, which days are holidays and the selected day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, selected, today, events, holidayCount],
  );

  const onDayPress = useCallback(
    (date: DateData) => {
      const day = new Date(date.year, date.month - 1, date.day);
      model.setSelectedDate(day);
      model.setFocusedDate(day);
      model.checkEventsDetails();
      requestDetailsIfNeeded(model, day);
    },
    [model],
  );

  const onVisibility = useCallback(
    (fraction: number) => {
      if (!isFullyVisible(fraction)) return;
      if (model.timetableTabIndex !== 0) model.setTimetableTabIndex(0);
      model.checkEventsDetails();
      requestDetailsIfNeeded(model, model.selectedDate);
    },
    [model],
  );

  return (
    <VisibilityWatcher id="calendar" onVisibilityChanged={onVisibility}>
      <ImageBackground
        source={require('../../../assets/images/bg.jpg')}
        resizeMode="cover"
        imageStyle={styles.faint}
        style={styles.fill}
      >
        <MarksContext.Provider value={marks}>
          <MonthView focused={dayKey(model.focusedDate)} onDayPress={onDayPress} />
        </MarksContext.Provider>
        <CalendarDetails />
      </ImageBackground>
    </VisibilityWatcher>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  faint: { opacity: 0.2 },
  cell: { width: 40, alignItems: 'center' },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  selectedCircle: { backgroundColor: colors.primary },
  todayCircle: { backgroundColor: studentColors.todayFill },
  number: { fontFamily: fonts.regular, fontSize: 16 },
  markers: { flexDirection: 'row', justifyContent: 'center', height: 7, alignItems: 'center' },
  marker: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 1.5 },
});
