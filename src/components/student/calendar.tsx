import React, { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, PanResponder, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
// The calendar alone: the package's index brings its agenda, lists and timeline with lodash and moment.
import MonthCalendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { DataModel, dayKey, type Json } from '../../data/data_model';
import { useKeptState } from '../../navigation/screen_activity';
import { useDataModel } from '../../data/data_model_context';
import { ApiService } from '../../services/api_service';
import { makeStyles } from '../../appearance';
import { fonts, type Palette } from '../../theme';
import { isFullyVisible } from '../common/visibility_rules';
import { VisibilityWatcher } from '../common/visibility_watcher';
import { CalendarDetails } from './calendar_details';
import { dayLabel } from './calendar_labels';
import { monthYearText } from '../../i18n/dates';
import { useLanguage, useText } from '../../i18n/language';
import { MonthHeader, MonthPagingContext, swipeStep, type MonthPaging } from './month_header';
import { asList, asRecord, textOf } from './student_rules';
import { OwnSwipes } from './swipe_tabs';
import { Text } from '../common/text_scale';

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

/** The day number's colour for each look. */
const numberColours = (p: Palette): Record<CellLook, string> => ({
  outOfRange: p.outOfRangeText,
  selected: p.onAccent,
  today: p.text,
  holiday: p.holidayText,
  otherMonth: p.otherMonthText,
  sunday: p.holidayText,
  saturday: p.saturdayText,
  plain: p.text,
});

// Details asked for and not yet answered, per store: a second tap on a day whose answer is on the way waits
// for that answer instead of asking again.
const pending = new WeakMap<DataModel, Set<string>>();

/**
 * Asks for a day's details unless they are ready or already on the way; the request's outcome (whether the
 * details were taken), or null when nothing was asked.
 */
export function requestDetailsIfNeeded(model: DataModel, day: Date): Promise<boolean> | null {
  if (model.selectedEventsReady) return null;
  const key = dayKey(day);
  const asked = pending.get(model) ?? new Set<string>();
  pending.set(model, asked);
  if (asked.has(key)) return null;
  asked.add(key);
  return new ApiService(model)
    .fetchEventsDetails(day)
    .catch(() => false)
    .finally(() => asked.delete(key));
}

type Marks = {
  model: DataModel;
  selected: string;
  today: string;
};

// The day cells read the store through this; its value changes only when what the cells show can change.
const MarksContext = createContext<Marks | null>(null);

/** The month shown (YYYY-MM) and the day the arrow keys last moved to, if any. */
type Cursor = { shown: string; moved: string | null };
const CursorContext = createContext<Cursor>({ shown: '', moved: null });

/**
 * The one day of the month grid that takes the Tab stop: the day the arrows moved to, else the selected day,
 * else the first of the month, always within the month shown.
 */
export function tabStopDay(cursor: Cursor, selected: string): string {
  if (cursor.moved?.startsWith(cursor.shown)) return cursor.moved;
  if (selected.startsWith(cursor.shown)) return selected;
  return `${cursor.shown}-01`;
}

const ARROW_DAYS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/** The day an arrow key moves to from `key`, kept within the selectable range; null for other keys. */
export function arrowDay(key: string, arrow: string): string | null {
  const by = ARROW_DAYS[arrow];
  if (by === undefined) return null;
  const [y, m, d] = key.split('-').map(Number);
  const next = dayKey(new Date(y, m - 1, d + by));
  return next < FIRST_DAY ? FIRST_DAY : next > LAST_DAY ? LAST_DAY : next;
}

/** -1, 0 or 1: where the month `day` lies from the month shown. */
const monthStep = (shown: string, day: string): -1 | 0 | 1 => {
  const m = day.slice(0, 7);
  return m < shown ? -1 : m > shown ? 1 : 0;
};

// Web roles of the grid: the cells are grid cells that carry the selected state; on Android they stay buttons.
const cellRole = (Platform.OS === 'web' ? 'gridcell' : 'button') as 'button';

type DayProps = { date?: DateData; state?: string; onPress?: (date?: DateData) => void };

const DayCell = memo(function DayCell({ date, state, onPress }: DayProps) {
  const styles = useStyles();
  const marks = useContext(MarksContext);
  const cursor = useContext(CursorContext);
  const t = useText();
  const language = useLanguage();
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
  const held = marks.model.selectedEvents.get(key);
  const details = held === undefined || held === null ? null : asRecord(held);
  const holiday = marks.model.holidays.has(key)
    ? textOf(asRecord(marks.model.holidays.get(key))['descriptionEn'])
    : null;
  const label = dayLabel(
    day,
    {
      today: key === marks.today,
      classes: details ? asList(details['courseDetails']).length : haveClasses,
      assignments: details ? asList(details['assignments']).length : haveAssignments,
      holiday,
    },
    language,
    t,
  );
  return (
    <Pressable
      style={styles.cell}
      disabled={!tappable}
      onPress={() => onPress?.(date)}
      role={cellRole}
      aria-selected={look === 'selected'}
      accessibilityLabel={label}
      accessibilityState={{ selected: look === 'selected', disabled: !tappable }}
      // One Tab stop for the whole grid; the arrow keys move between the days.
      tabIndex={Platform.OS === 'web' ? (key === tabStopDay(cursor, marks.selected) ? 0 : -1) : undefined}
      // The drawn cell is 40 wide; the touch area reaches 48 x 48.
      hitSlop={{ left: 4, right: 4, top: 4, bottom: 5 }}
      testID={`day-${key}`}
    >
      <View
        style={[styles.circle, look === 'selected' && styles.selectedCircle, look === 'today' && styles.todayCircle]}
      >
        {/* The month grid keeps its cells: the day number grows to 1.25x at most. */}
        <Text style={[styles.number, { color: styles.numberColour[look] }]} maxFontSizeMultiplier={1.25}>
          {date.day}
        </Text>
      </View>
      <View style={styles.markers}>
        {haveClasses ? <View style={[styles.marker, styles.classMark]} testID="mark-class" /> : null}
        {haveAssignments ? <View style={[styles.marker, styles.assignmentMark]} testID="mark-assignment" /> : null}
      </View>
    </Pressable>
  );
});

const useCalendarTheme = makeStyles(
  (p: Palette) =>
    ({
      calendarBackground: 'transparent',
      textMonthFontFamily: fonts.semiBold,
      textDayHeaderFontFamily: fonts.regular,
      arrowColor: p.accentText,
      monthTextColor: p.text,
    }) as const,
);

// Room for the date, both summaries and a couple of class cards, also at a larger text size.
const DETAILS_MIN = 300;

/** The least height of the day details: never so much that they cannot be scrolled wholly into view. */
export function detailsMinHeight(viewport: number): number {
  return viewport > 0 ? Math.min(DETAILS_MIN, viewport) : DETAILS_MIN;
}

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
  const calendarTheme = useCalendarTheme();
  // Which month is on screen decides whether the arrows can page further, and is where a page drawn again
  // after lying deep in the stack starts, unless another day was focused meanwhile.
  const [shown, setShown] = useKeptState('calendar-month', () => focused.slice(0, 7));
  const [lastFocused, setLastFocused] = useKeptState('calendar-focused', focused);
  const [restore, setRestore] = useState(() =>
    focused === lastFocused && shown !== focused.slice(0, 7) ? `${shown}-01` : null,
  );
  if (focused !== lastFocused) {
    setLastFocused(focused);
    setShown(focused.slice(0, 7));
    setRestore(null);
  }
  const paging = useRef<MonthPaging['current']>(null);
  const language = useLanguage();
  const [moved, setMoved] = useState<string | null>(null);
  const cursor = useMemo(() => ({ shown, moved }), [shown, moved]);
  const grid = useRef<View>(null);
  // The day to focus once its month is drawn.
  const focusDay = useRef<string | null>(null);
  const onKeyDown = (e: KeyboardEvent) => {
    const id = (e.target as HTMLElement | null)?.dataset?.testid ?? '';
    const next = id.startsWith('day-') ? arrowDay(id.slice(4), e.key) : null;
    if (!next) return;
    e.preventDefault();
    setMoved(next);
    focusDay.current = next;
    const step = monthStep(shown, next);
    if (step !== 0) paging.current?.(step);
  };
  useEffect(() => {
    const root = grid.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !root) return;
    const cells = Array.from(root.querySelectorAll<HTMLElement>('[data-testid^="day-"]'));
    // The library's week rows and month block are plain views: name them as the rows of one grid.
    const weeks = new Set(cells.map((c) => c.parentElement?.parentElement).filter((w) => !!w));
    weeks.forEach((w) => w.setAttribute('role', 'row'));
    const month = cells[0]?.parentElement?.parentElement?.parentElement;
    if (month) {
      month.setAttribute('role', 'grid');
      month.setAttribute('aria-label', monthYearText(new Date(`${shown}-01T00:00:00`), language));
    }
    const want = focusDay.current;
    if (want && want.startsWith(shown)) {
      root.querySelector<HTMLElement>(`[data-testid="day-${want}"]`)?.focus();
      focusDay.current = null;
    }
  });
  // A sideways swipe across the month pages it, as the arrows do; a tap on a day stays a tap.
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > 1.5 * Math.abs(g.dy),
      onPanResponderRelease: (_, g) => {
        const step = swipeStep(g.dx, g.vx);
        if (step !== 0) paging.current?.(step);
      },
    }),
  );
  return (
    <MonthPagingContext.Provider value={paging}>
      <View ref={grid} {...swipe.panHandlers} {...(Platform.OS === 'web' ? ({ onKeyDown } as object) : {})}>
        <CursorContext.Provider value={cursor}>
          <MonthCalendar
            testID="month-calendar"
            initialDate={restore ?? focused}
            minDate={FIRST_DAY}
            maxDate={LAST_DAY}
            firstDay={0}
            onDayPress={(d: DateData) => {
              setMoved(null);
              onDayPress(d);
            }}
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
            customHeader={MonthHeader as never}
            theme={calendarTheme}
          />
        </CursorContext.Provider>
      </View>
    </MonthPagingContext.Provider>
  );
});

/**
 * The calendar tab: the month with its marks, and the selected day's details under it. `reloadDates` runs the
 * timetable's own load again, for a day that cannot be told because the dates failed.
 */
export function Calendar({ reloadDates }: { reloadDates?: () => Promise<unknown> }) {
  const styles = useStyles();
  const model = useDataModel();
  // Days whose details request failed last time; they say so instead of spinning.
  const [failedDays, setFailedDays] = useKeptState<ReadonlySet<string>>('calendar-failed-days', () => new Set());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const askDetails = useCallback(
    (day: Date) => {
      const key = dayKey(day);
      const outcome = requestDetailsIfNeeded(model, day);
      if (!outcome) return;
      const mark = (failed: boolean) =>
        setFailedDays((prev) => {
          if (prev.has(key) === failed) return prev;
          const next = new Set(prev);
          if (failed) next.add(key);
          else next.delete(key);
          return next;
        });
      mark(false);
      void outcome.then((ok) => {
        if (live.current) mark(!ok);
      });
    },
    [model, setFailedDays],
  );
  const selected = dayKey(model.selectedDate);
  const today = dayKey(new Date());
  const events: Json = model.events;
  const holidayCount = model.holidays.size;
  const [room, setRoom] = useState(0);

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
      askDetails(day);
    },
    [model, askDetails],
  );

  const onVisibility = useCallback(
    (fraction: number) => {
      if (!isFullyVisible(fraction)) return;
      if (model.timetableTabIndex !== 0) model.setTimetableTabIndex(0);
      model.checkEventsDetails();
      askDetails(model.selectedDate);
    },
    [model, askDetails],
  );

  const retryDetails = useCallback(() => {
    model.checkEventsDetails();
    askDetails(model.selectedDate);
  }, [model, askDetails]);

  const retryDates = useCallback(async () => {
    await reloadDates?.();
    if (!live.current) return;
    // Dates that arrived may make the selected day busy: its details are asked for as after a tap.
    model.checkEventsDetails();
    askDetails(model.selectedDate);
  }, [model, askDetails, reloadDates]);

  const month = (
    <MarksContext.Provider value={marks}>
      <OwnSwipes>
        <MonthView focused={dayKey(model.focusedDate)} onDayPress={onDayPress} />
      </OwnSwipes>
    </MarksContext.Provider>
  );
  // A polite live region: screen readers say the selected day's details when they change.
  const details = (
    <View style={styles.fill} aria-live="polite" accessibilityLiveRegion="polite">
      <CalendarDetails
        detailsFailed={failedDays.has(selected)}
        onRetryDetails={retryDetails}
        onRetryDates={() => void retryDates()}
      />
    </View>
  );

  return (
    <VisibilityWatcher id="calendar" onVisibilityChanged={onVisibility}>
      <ImageBackground
        source={require('../../../assets/images/bg.jpg')}
        resizeMode="cover"
        imageStyle={styles.faint}
        style={styles.fill}
      >
        {/* Month and details scroll together: where the month leaves the details too little room (a small
            phone, a larger text size) the details keep a height of their own and the page scrolls to them. */}
        <ScrollView
          contentContainerStyle={styles.grow}
          nestedScrollEnabled
          onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
          testID="calendar-page"
        >
          {month}
          <View style={[styles.fill, { minHeight: detailsMinHeight(room) }]}>{details}</View>
        </ScrollView>
      </ImageBackground>
    </VisibilityWatcher>
  );
}

const useStyles = makeStyles((p: Palette) => ({
  ...StyleSheet.create({
    fill: { flex: 1 },
    grow: { flexGrow: 1 },
    // The light picture only hints at itself behind a dark page.
    faint: { opacity: p.scheme === 'dark' ? 0.06 : 0.2 },
    cell: { width: 40, alignItems: 'center' },
    circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    selectedCircle: { backgroundColor: p.accent },
    todayCircle: { backgroundColor: p.todayFill },
    number: { fontFamily: fonts.regular, fontSize: 16 },
    markers: { flexDirection: 'row', justifyContent: 'center', height: 7, alignItems: 'center' },
    marker: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 1.5 },
    classMark: { backgroundColor: p.accent },
    assignmentMark: { backgroundColor: p.assignmentMark },
  }),
  numberColour: numberColours(p),
}));
