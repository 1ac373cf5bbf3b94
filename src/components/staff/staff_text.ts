import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';
import { subHours } from 'date-fns/subHours';
import { DomUtils, parseDocument } from 'htmlparser2';

/** A member of a decoded news or newsfeed item, read as text ("" when absent or of another type). */
export const member = (item: unknown, key: string): string => {
  if (item && typeof item === 'object' && !Array.isArray(item)) {
    const v = (item as Record<string, unknown>)[key];
    if (typeof v === 'string') return v;
  }
  return '';
};

/** The text a reader sees of a title or subject that may hold markup: the text content of its body. */
export function plainText(markup: string): string {
  const doc = parseDocument(markup);
  const body = DomUtils.findOne((e) => e.name === 'body', doc.children, true);
  return DomUtils.textContent(body ?? doc);
}

/** Announcement times, in local time. */
export const announcementTime = (d: Date): string => format(d, 'yyyy-MM-dd HH:mm');

/** Posting times are shown as UTC wall time, whatever the device's time zone. */
export const postingTime = (d: Date): string => format(new UTCDate(d.getTime()), 'yyyy-MM-dd HH:mm');

/** The dashboard's date: "Sun, 20 Dec 2026". */
export const todayText = (now: Date): string => format(now, 'EEE, d MMM yyyy');

/** The leave balance is as of yesterday: 24 hours before now, "d MMM". */
export const asOfText = (now: Date): string => 'As of ' + format(subHours(now, 24), 'd MMM');
