/*
 * Draws class records in two layouts: one meeting of a day with its times and room, and a
 * registered course with its list of weekly meetings. Both begin with the same heading, whose pin
 * can open the map just as the room code can. The exported components take untyped JSON, turn it
 * into a record once and hand that record down, so the small parts read their fields by name.
 * Nothing here keeps state; what is shown follows from the props, the language and the palette.
 */
import { useText } from '../../i18n/language';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Json } from '../../data/data_model';
import { pushNamed } from '../../navigation/navigator';
import { makeStyles, usePalette } from '../../appearance';
import { fonts, LINK_SLOP, type Palette } from '../../theme';
import { asList, asRecord, codeLine, roomLink, textOf, type JsonRecord } from './student_rules';
import { useStudentText } from './student_style';
import { Text } from '../common/text_scale';

/** The room code; on the mapped campus it opens the campus map at that room. */
function Room({ record, size }: { record: JsonRecord; size: number }) {
  const styles = useStyles();
  const studentText = useStudentText();
  // A null mapArg means there is no place on the map to open. That one value decides the style,
  // the role and whether a press does anything, so the three cannot disagree.
  const { text, mapArg } = roomLink(record);
  const t = useText();
  // Only a room on the mapped campus looks like a link.
  const label = (
    <Text style={[studentText.room, mapArg === null ? styles.plainRoom : styles.linkRoom, { fontSize: size }]}>
      {text}
    </Text>
  );
  // This return must stay below the hooks: a record can gain or lose its map target between
  // renders, and React needs the same hooks called in the same order each time.
  if (mapArg === null) return label;
  return (
    <Pressable
      onPress={() => pushNamed('/map', mapArg)}
      accessibilityRole="link"
      accessibilityLabel={text ? t.roomOnMap(text) : t.campusMap}
      hitSlop={LINK_SLOP}
    >
      {label}
    </Pressable>
  );
}

/** The place pin; for a room on the mapped campus it opens the map there, as the room code does. */
function PlacePin({ record }: { record: JsonRecord }) {
  const styles = useStyles();
  const p = usePalette();
  // Worked out from the record just as the room code does it, so for one record the pin and the
  // code are either both pressable or both plain.
  const { mapArg } = roomLink(record);
  const t = useText();
  // The image is kept from screen readers in both cases. When it can be pressed, the wrapper
  // around it carries the label, so the pin is not announced twice.
  const pin = (
    <Image
      accessibilityLabel=""
      accessible={false}
      source={require('../../../assets/images/place.svg')}
      style={styles.pin}
      tintColor={p.text}
      contentFit="contain"
      accessibilityIgnoresInvertColors
    />
  );
  if (mapArg === null) return pin;
  return (
    <Pressable
      onPress={() => pushNamed('/map', mapArg)}
      accessibilityRole="button"
      accessibilityLabel={t.showOnMap}
      hitSlop={LINK_SLOP}
      testID="room-pin"
    >
      {pin}
    </Pressable>
  );
}

/** A title and its code line with the place pin at the right end of the last third. */
function Heading({ record, titleSize }: { record: JsonRecord; titleSize: number }) {
  // The code line has flex 2 and the pin's box flex 1: in a row 300 wide they get 200 and 100,
  // with the pin at the right edge of its box.
  const styles = useStyles();
  const studentText = useStudentText();
  return (
    <>
      <Text style={[studentText.courseTitle, { fontSize: titleSize }]}>{textOf(record['courseTitle'])}</Text>
      <View style={styles.row}>
        <Text style={[studentText.code, styles.twoThirds]}>{codeLine(record)}</Text>
        <View style={styles.lastThird}>
          <PlacePin record={record} />
        </View>
      </View>
    </>
  );
}

/** One class meeting of the selected day, in the calendar's details. */
export function ClassesInfo({ classDetails }: { classDetails: Json }) {
  const styles = useStyles();
  // The heading, the times and the room share this record, so the pin above and the room code
  // below lead to the same place.
  const record = asRecord(classDetails);
  return (
    <View style={styles.dayClass} testID="classes-info">
      <Heading record={record} titleSize={15} />
      <View style={[styles.row, styles.timeRow]}>
        <Text style={[styles.times, styles.twoThirds]}>
          {textOf(record['startTime'])} - {textOf(record['endTime'])}
        </Text>
        <View style={styles.lastThird}>
          <Room record={record} size={14} />
        </View>
      </View>
    </View>
  );
}

/** One weekly meeting of a registered course. */
export function ClassInfoWidget({ meeting }: { meeting: Json }) {
  const styles = useStyles();
  const m = asRecord(meeting);
  // With day "Mon", times "09:30" and "10:20" and range "11 Jan - 24 Apr" this reads "Mon 09:30 -
  // 10:20 (11 Jan - 24 Apr)". The dash and brackets are fixed text and stay even around an empty
  // field.
  const when = `${textOf(m['day'])} ${textOf(m['startTime'])} - ${textOf(m['endTime'])} (${textOf(m['dateRange'])})`;
  return (
    <View style={[styles.row, styles.timeRow]} testID="class-meeting">
      <Text style={[styles.meeting, styles.threeQuarters]}>{when}</Text>
      <View style={styles.lastQuarter}>
        <Room record={m} size={12} />
      </View>
    </View>
  );
}

/** One registered course with its meetings. */
export function ClassInfo({ course }: { course: Json }) {
  const styles = useStyles();
  // The heading's pin takes its room from the course record itself, while each row below takes its
  // room from its own meeting, so the two can differ.
  const record = asRecord(course);
  return (
    <View style={styles.course} testID="class-info">
      <Heading record={record} titleSize={14} />
      {asList(record['courseDetails']).map((meeting, i) => (
        <ClassInfoWidget key={i} meeting={meeting} />
      ))}
    </View>
  );
}

/**
 * linkRoom sets no colour and so keeps that of the shared room style; plainRoom comes later in the
 * style array and replaces it with the ordinary text colour.
 */
const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    dayClass: { paddingLeft: 30, paddingRight: 12, paddingBottom: 10 },
    course: { paddingLeft: 14, paddingRight: 10, paddingBottom: 10 },
    row: { flexDirection: 'row', alignItems: 'center' },
    timeRow: { paddingVertical: 4 },
    twoThirds: { flex: 2 },
    lastThird: { flex: 1, alignItems: 'flex-end' },
    threeQuarters: { flex: 3 },
    lastQuarter: { flex: 1, alignItems: 'flex-end' },
    times: { fontFamily: fonts.regular, fontSize: 14, color: p.text },
    meeting: { fontFamily: fonts.regular, fontSize: 12, color: p.text },
    pin: { width: 20, height: 20 },
    plainRoom: { color: p.text },
    linkRoom: { textDecorationLine: 'underline' },
  }),
);
