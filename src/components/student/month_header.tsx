import { monthYearText, weekdayNames } from '../../i18n/dates';
import { useLanguage, useText } from '../../i18n/language';
import React, { createContext, useContext, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { makeStyles, usePalette } from '../../appearance';
import { fonts, type Palette } from '../../theme';
import { Text } from '../common/text_scale';

type MonthLike = { getFullYear(): number; getMonth(): number };

/** Pages the calendar by a month, as the header's arrows do; set by the header, used by the calendar's swipe. */
export type MonthPaging = { current: ((step: -1 | 1) => void) | null };
export const MonthPagingContext = createContext<MonthPaging | null>(null);

/** A released horizontal swipe: a month on (-1 back, 1 forward) when it went far or fast enough, else none. */
export function swipeStep(dx: number, vx: number): -1 | 0 | 1 {
  if (Math.abs(dx) < 80 && Math.abs(vx) < 0.3) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * The month calendar's header: named arrows and the month title as a heading. The library's own header is one
 * unnamed adjustable element whose arrows have no names.
 */
export function MonthHeader({
  month,
  addMonth,
  onPressArrowLeft,
  onPressArrowRight,
  disableArrowLeft,
  disableArrowRight,
  firstDay = 0,
  testID,
}: {
  month: MonthLike;
  addMonth: (count: number) => void;
  onPressArrowLeft?: (back: () => void, month?: MonthLike) => void;
  onPressArrowRight?: (forward: () => void, month?: MonthLike) => void;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  firstDay?: number;
  testID?: string;
}) {
  const styles = useStyles();
  const p = usePalette();
  const back = () => addMonth(-1);
  const forward = () => addMonth(1);
  const paging = useContext(MonthPagingContext);
  useEffect(() => {
    if (!paging) return;
    // The library's own swipe pages only its own header; with this one the calendar's swipe comes here.
    paging.current = (step) =>
      step < 0 ? (onPressArrowLeft ?? ((b) => b()))(back, month) : (onPressArrowRight ?? ((f) => f()))(forward, month);
  });
  const t = useText();
  const language = useLanguage();
  const weekdays = weekdayNames(language);
  const days = [...weekdays.slice(firstDay), ...weekdays.slice(0, firstDay)];
  const arrow = (left: boolean) => {
    const disabled = left ? disableArrowLeft : disableArrowRight;
    return (
      <Pressable
        onPress={() =>
          left ? (onPressArrowLeft ?? ((b) => b()))(back, month) : (onPressArrowRight ?? ((f) => f()))(forward, month)
        }
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={left ? t.previousMonth : t.nextMonth}
        accessibilityState={{ disabled: !!disabled }}
        hitSlop={4}
        style={styles.arrow}
        testID={`${testID}.${left ? 'leftArrow' : 'rightArrow'}`}
      >
        <Image
          source={
            left
              ? require('react-native-calendars/src/calendar/img/previous.png')
              : require('react-native-calendars/src/calendar/img/next.png')
          }
          style={[styles.arrowImage, { tintColor: disabled ? p.monthArrowDisabled : p.accentText }]}
          accessible={false}
        />
      </Pressable>
    );
  };
  return (
    <View testID={testID}>
      <View style={styles.header}>
        {arrow(true)}
        <Text
          style={styles.title}
          accessibilityRole="header"
          testID={`${testID}.title`}
          // Part of the month grid, which keeps the screen's room for the day's details.
          maxFontSizeMultiplier={1.5}
        >
          {monthYearText(new Date(month.getFullYear(), month.getMonth(), 1), language)}
        </Text>
        {arrow(false)}
      </View>
      {/* Each day names its weekday itself. */}
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {days.map((d) => (
          <Text key={d} style={styles.dayName} maxFontSizeMultiplier={1.25}>
            {d}
          </Text>
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: 10,
      marginTop: 6,
      alignItems: 'center',
    },
    title: {
      fontSize: 16,
      fontFamily: fonts.semiBold,
      color: p.text,
      margin: 10,
      flexShrink: 1,
      textAlign: 'center',
    },
    arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    arrowImage: { width: 20, height: 20 },
    week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
    // The library's pale day names are 1.8 : 1 on white; the app's grey passes.
    dayName: {
      marginTop: 2,
      marginBottom: 7,
      width: 40,
      textAlign: 'center',
      fontSize: 13,
      fontFamily: fonts.regular,
      color: p.textMuted,
    },
  }),
);
