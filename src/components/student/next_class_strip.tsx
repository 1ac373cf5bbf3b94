import { useLanguage, useText } from '../../i18n/language';
import React, { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { config } from '../../config';
import type { DataModel, Json } from '../../data/data_model';
import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import { pushNamed } from '../../navigation/navigator';
import { useScreenShown } from '../../navigation/screen_activity';
import { ApiService, succeeded } from '../../services/api_service';
import { makeStyles } from '../../appearance';
import { fonts, LINK_SLOP, type Palette } from '../../theme';
import { useBackOnline } from '../common/offline_state';
import { Text } from '../common/text_scale';
import { NextClassFrame, NextClassPlaceholder } from './next_class_frame';
import { MAX_WAIT_MS, campusDay, nextChangeAt, nextClassAt, stripText } from './next_class_rules';
import { buildTimetableEvents, type ClassEvent } from './timetable_events';

// What the strip asked for in this sign-in, so the home drawn anew does not ask again. Forgotten as the token
// changes or goes; only the store's current token is ever held, so nothing of a sign-in outlives it.
type Load = { asked: boolean; running: boolean; failed: boolean; calendar: boolean };
const loads = new WeakMap<DataModel, Load>();
const watched = new WeakSet<DataModel>();

function loadOf(model: DataModel): Load {
  if (!watched.has(model)) {
    watched.add(model);
    let token = model.accessToken;
    model.addListener(() => {
      if (model.accessToken === token) return;
      token = model.accessToken;
      loads.delete(model);
    });
  }
  let load = loads.get(model);
  if (!load) {
    load = { asked: false, running: false, failed: false, calendar: false };
    loads.set(model, load);
  }
  return load;
}

// The holidays (and class days) decide which dates carry classes: without them a class would land on a holiday.
const calendarKnown = (model: DataModel, load: Load) => model.holidays.size > 0 || load.calendar;
const missing = (model: DataModel, load: Load) => !model.regClassesLoaded || !calendarKnown(model, load);

function courseDates(events: Json): Json[] {
  if (events && typeof events === 'object' && !Array.isArray(events) && Array.isArray(events['courseDates'])) {
    return events['courseDates'];
  }
  return [];
}

/**
 * The registered classes and the calendar, asked for once per sign-in when the store lacks them, and again on
 * "Try again" or when the network comes back.
 */
function useStripLoad(model: DataModel): { load: Load; retry: () => void } {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);
  const run = useCallback(async () => {
    const load = loadOf(model);
    if (load.running) return;
    load.asked = true;
    load.running = true;
    load.failed = false;
    redraw();
    const api = new ApiService(model);
    const [classes, calendar] = await Promise.all([
      model.regClassesLoaded || succeeded(api.fetchRegClasses()),
      calendarKnown(model, load) ||
        succeeded(
          api.loadCalendarData().then((outcome) => {
            if (outcome.holidays) load.calendar = true;
            return outcome.holidays;
          }),
        ),
    ]);
    load.running = false;
    load.failed = !(classes && calendar);
    if (live.current) redraw();
  }, [model]);
  useEffect(() => {
    live.current = true;
    const load = loadOf(model);
    if (!load.asked && missing(model, load)) void run();
    return () => {
      live.current = false;
    };
  }, [model, run]);
  useBackOnline(() => {
    if (missing(model, loadOf(model))) void run();
  });
  return { load: loadOf(model), retry: () => void run() };
}

/**
 * The moment the strip is drawn for. One timer runs to the next moment its text changes, and none while the
 * home is covered; shown again (or woken) after that moment, it is drawn anew at once.
 */
function useStripClock(events: readonly ClassEvent[]): number {
  const shown = useScreenShown();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!shown) return;
    const change = nextChangeAt(events, now);
    if (change === null) return;
    const wait = change - Date.now();
    if (wait <= 0) {
      void Promise.resolve().then(() => setNow(Date.now()));
      return;
    }
    const timer = setTimeout(() => setNow(Date.now()), Math.min(wait, MAX_WAIT_MS));
    return () => clearTimeout(timer);
  }, [shown, events, now]);
  return now;
}

/** Opens the timetable's calendar on the class's day, as a menu entry would open the timetable. */
function openTimetableOn(model: DataModel, e: ClassEvent): void {
  const day = campusDay(e);
  model.setSelectedDate(day);
  model.setFocusedDate(day);
  model.setTimetableTabIndex(0);
  const i = model.bottomMenu.findIndex((b) => b.path === '/timetable');
  if (i >= 0) model.setBottomMenuIndex(i);
  else model.resetBottomMenuIndex();
  pushNamed('/timetable', model.getIdByPath('/timetable'));
}

/** The class in progress or the next one, from the store. */
function ClassLine({ model, events }: { model: DataModel; events: readonly ClassEvent[] }) {
  const styles = useStyles();
  const now = useStripClock(events);
  const state = nextClassAt(events, now);
  const t = useText();
  const text = stripText(state, now, useLanguage(), t);
  if (state.kind === 'none') {
    return (
      <Text style={styles.text} testID="next-class-text">
        {text.lead}
      </Text>
    );
  }
  const e = state.event;
  const colon = text.lead.search(/[:：]/) + 1;
  const [label, rest] = [text.lead.slice(0, colon), text.lead.slice(colon)];
  const roomInLine = text.room && !text.mapped ? ` · ${t.room(text.room)}` : '';
  return (
    <>
      <Pressable
        onPress={() => openTimetableOn(model, e)}
        accessibilityRole="button"
        accessibilityLabel={text.sentence}
        accessibilityHint={t.opensTimetableOnDay}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        testID="next-class-open"
      >
        <Text style={styles.text} testID="next-class-text">
          <Text style={styles.label}>{label}</Text>
          {rest}
          {roomInLine}
        </Text>
      </Pressable>
      {text.mapped ? (
        <>
          <Text style={styles.text} aria-hidden>
            {' · '}
          </Text>
          <Pressable
            onPress={() => pushNamed('/map', text.room)}
            accessibilityRole="link"
            accessibilityLabel={t.roomOnMap(text.room)}
            hitSlop={LINK_SLOP}
            style={styles.room}
            testID="next-class-room"
          >
            <Text style={[styles.text, styles.link]}>{t.room(text.room)}</Text>
          </Pressable>
        </>
      ) : null}
    </>
  );
}

/** Above the student's portal home page: the class now or next, or why there is none. */
export function NextClassStrip() {
  const styles = useStyles();
  const model = useDataModelInstance();
  const semesters = useDataModelSelector((m) => m.semesters);
  const classesLoaded = useDataModelSelector((m) => m.regClassesLoaded);
  const dates = useDataModelSelector((m) => m.events);
  const holidayCount = useDataModelSelector((m) => m.holidays.size);
  const { load, retry } = useStripLoad(model);
  const t = useText();
  const events = useMemo(
    () =>
      buildTimetableEvents(
        { semesters, holidays: model.holidays.keys(), courseDates: courseDates(dates) },
        config.campusTimeZone,
      ).events,
    // The holidays are one map that grows in place: its size tells a change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, semesters, dates, holidayCount],
  );

  if (classesLoaded && semesters.length === 0) {
    return (
      <NextClassFrame testID="next-class">
        <Text style={[styles.text, styles.empty]} testID="next-class-text">
          {t.noRegisteredClasses}
        </Text>
      </NextClassFrame>
    );
  }
  if (classesLoaded && calendarKnown(model, load)) {
    return (
      <NextClassFrame testID="next-class">
        <ClassLine model={model} events={events} />
      </NextClassFrame>
    );
  }
  if (load.failed && !load.running) {
    return (
      <NextClassFrame testID="next-class">
        <Text style={[styles.text, styles.main]} accessibilityRole="alert" testID="next-class-text">
          {t.classesLoadFailed}
        </Text>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={t.tryAgain}
          hitSlop={LINK_SLOP}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID="next-class-retry"
        >
          <Text style={[styles.text, styles.retryText]}>{t.tryAgain}</Text>
        </Pressable>
      </NextClassFrame>
    );
  }
  return <NextClassPlaceholder />;
}

const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    main: { flexShrink: 1, paddingVertical: 4 },
    pressed: { opacity: 0.6 },
    text: { fontFamily: fonts.regular, fontSize: 14, color: p.text },
    label: { fontFamily: fonts.bold },
    empty: { fontStyle: 'italic', color: p.emptyText },
    room: { paddingVertical: 4 },
    link: { fontFamily: fonts.semiBold, color: p.onAccentSoft, textDecorationLine: 'underline' },
    retry: { marginLeft: 12, paddingVertical: 4 },
    retryText: { fontFamily: fonts.semiBold, color: p.onAccentSoft },
  }),
);
