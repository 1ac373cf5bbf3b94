// Rules of the student screens: summary texts, room links and how values from the academic answers are shown.
// The answers are decoded JSON read by member name; a missing member or a value of another type never
// breaks a row, it shows as empty text.
import type { Json } from '../../data/data_model';
import { TITLE_MAX, capText } from '../../model/display_text';

export type JsonRecord = { [key: string]: Json };

/**
 * Whether the timetable dates are known: an answer always holds the date lists, so a store still holding the
 * initial empty value (or nothing usable) has never taken one, and a day's "No class" would be a guess.
 */
export function datesKnown(events: Json): boolean {
  if (events === null || typeof events !== 'object' || Array.isArray(events)) return false;
  return Array.isArray(events['courseDates']) || Array.isArray(events['assignmentDates']);
}

/** "No class" / "1 class" / "3 classes". */
export function countText(count: number, one: string, many: string): string {
  if (count === 0) return 'No ' + one;
  if (count === 1) return '1 ' + one;
  return `${count} ${many}`;
}

export const assignmentSummary = (count: number): string => countText(count, 'assignment', 'assignments') + ' due';
export const classSummary = (count: number): string => countText(count, 'class', 'classes');

/** The record itself when it is a JSON object, an empty one otherwise. */
export function asRecord(value: unknown): JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}

/** The list itself when it is a JSON array, an empty one otherwise. */
export function asList(value: unknown): Json[] {
  return Array.isArray(value) ? (value as Json[]) : [];
}

/** A JSON number in decimal, never in exponent form. */
function decimal(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  return n.toFixed(20).replace(/\.?0+$/, '');
}

/**
 * The text form of a value as the student screens draw it: texts unchanged up to a few hundred characters (the
 * rest cut), numbers in decimal, anything else (null, missing) empty.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return capText(value, TITLE_MAX);
  if (typeof value === 'number' && Number.isFinite(value)) return decimal(value);
  return '';
}

/** A GPA as shown after its label; "-" when the answer has none. */
export function gpaText(value: unknown): string {
  return textOf(value) || '-';
}

/** "COMP 3121 - 10452" */
export function codeLine(record: JsonRecord): string {
  return `${textOf(record['subjCode'])} ${textOf(record['crseNumb'])} - ${textOf(record['crn'])}`;
}

/** The room as shown, and the campus map's argument when the room is on the campus whose rooms are mapped. */
export function roomLink(record: JsonRecord): { text: string; mapArg: string | null } {
  const text = textOf(record['roomCode']);
  return { text, mapArg: record['campus'] === 'TP' ? text : null };
}
