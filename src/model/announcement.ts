import type { Attachment } from './attachment';
import { asObject, integer, text } from './json_fields';

/** A staff announcement; `attachments` stays empty until they are fetched for it. */
export type Announcement = {
  id: number;
  subject: string;
  content: string;
  dept: string;
  modifyDateTime: Date;
  link: string;
  attachments: Attachment[];
  /** Attachments of the answer that could not be used (a bad id): said under the list. */
  attachmentsLeftOut?: number;
};

/**
 * "modifyDateTime": up to six integers (year, month, day, hour, minute, second) in local time. Missing parts
 * default to the current year, 1 January and midnight; null or an empty list is 1 January of this year.
 */
export function modifyDateTimeFromJson(value: unknown, now = new Date()): Date {
  if (value === undefined || value === null) return new Date(now.getFullYear(), 0, 1);
  if (!Array.isArray(value)) throw new TypeError('"modifyDateTime" is not a list');
  const defaults = [now.getFullYear(), 1, 1, 0, 0, 0];
  const [y, mo, d, h, mi, s] = defaults.map((fallback, i) => {
    if (i >= value.length) return fallback;
    const v: unknown = value[i];
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError('"modifyDateTime" holds a non-integer');
    return v;
  });
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Past the representable range (about 271821 BC to AD 275760) there is no date to show: the record is bad.
  // Checked before and after the year fix, which would turn an invalid date into one of that year.
  const outOfRange = () => Number.isNaN(date.getTime());
  if (outOfRange()) throw new RangeError('"modifyDateTime" is out of range');
  // Years 0-99 would otherwise be read as 1900-1999.
  date.setFullYear(y);
  if (outOfRange()) throw new RangeError('"modifyDateTime" is out of range');
  return date;
}

export function announcementFromJson(json: unknown, now = new Date()): Announcement {
  const o = asObject(json, 'announcement');
  const id = integer(o, 'id');
  const modifyDateTime = modifyDateTimeFromJson(o['modifyDateTime'], now);
  return {
    id,
    subject: text(o, 'subject'),
    content: text(o, 'content'),
    dept: text(o, 'dept'),
    link: text(o, 'link'),
    modifyDateTime,
    attachments: [],
  };
}

/**
 * Merges a decoded announcement page into the store, in order: ids already held are skipped (the held one keeps
 * its attachments), the others are stored one by one. A bad object stops the walk there; the ones before it
 * stay stored and the error goes to the caller.
 */
export function mergeAnnouncements(
  page: unknown,
  held: (id: number) => boolean,
  store: (a: Announcement) => void,
  now = new Date(),
): void {
  const list = asObject(page, 'announcement page')['announcements'];
  if (list === undefined || list === null) return;
  if (!Array.isArray(list)) throw new TypeError('"announcements" is not a list');
  for (const item of list) {
    const id = integer(asObject(item, 'announcement'), 'id');
    if (held(id)) continue;
    store(announcementFromJson(item, now));
  }
}

/** All announcements, newest first (by `modifyDateTime`). */
export function newestFirst(announcements: Iterable<Announcement>): Announcement[] {
  return [...announcements].sort((a, b) => b.modifyDateTime.getTime() - a.modifyDateTime.getTime());
}
