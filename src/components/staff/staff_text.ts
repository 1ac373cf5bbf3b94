import { dayMonthText, longDayText } from '../../i18n/dates';
import { en, type Dictionary } from '../../i18n/en';
import type { Language } from '../../i18n/types';
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';
import { subHours } from 'date-fns/subHours';

import { TITLE_MARKUP_MAX, TITLE_MAX, capText } from '../../model/display_text';
import { findElement, isHtmlElement, parseHtml, textContent, type HtmlNode } from './html_tree';

/** A member of a decoded news or newsfeed item, read as text ("" when absent or of another type). */
export const member = (item: unknown, key: string): string => {
  if (item && typeof item === 'object' && !Array.isArray(item)) {
    const v = (item as Record<string, unknown>)[key];
    if (typeof v === 'string') return v;
  }
  return '';
};

// What an HTML parser puts in the head when it meets it before any content.
const HEAD_ONLY = new Set([
  'head',
  'base',
  'basefont',
  'bgsound',
  'link',
  'meta',
  'noframes',
  'noscript',
  'script',
  'style',
  'template',
  'title',
]);

/**
 * The nodes a parser would put in the body of markup that has no body element: everything from the first
 * content on, without what went into the head before it (styles, scripts, the title).
 */
function impliedBody(nodes: HtmlNode[]): HtmlNode[] {
  const flat = nodes.flatMap((n) => (isHtmlElement(n) && n.name === 'html' ? n.children : [n]));
  const start = flat.findIndex((n) => (isHtmlElement(n) ? !HEAD_ONLY.has(n.name) : n.data.trim() !== ''));
  return start < 0 ? [] : flat.slice(start);
}

/** The text a reader sees of a title or subject that may hold markup: the text content of its body. */
export function plainText(markup: string): string {
  const nodes = parseHtml(markup);
  return textContent(findElement(nodes, (e) => e.name === 'body') ?? impliedBody(nodes));
}

/** A title or subject as a card shows it: its plain text, read from a bounded start and cut to a sane length. */
export function plainTitle(markup: string): string {
  return capText(plainText(markup.slice(0, TITLE_MARKUP_MAX)), TITLE_MAX);
}

/** Announcement times, in local time. */
export const announcementTime = (d: Date): string => format(d, 'yyyy-MM-dd HH:mm');

/** Posting times are shown as UTC wall time, whatever the device's time zone. */
export const postingTime = (d: Date): string => format(new UTCDate(d.getTime()), 'yyyy-MM-dd HH:mm');

/** The dashboard's date: "Sun, 20 Dec 2026". */
export const todayText = (now: Date, language: Language = 'en'): string =>
  language === 'en' ? format(now, 'EEE, d MMM yyyy') : longDayText(now, language);

/** The leave balance is as of yesterday: 24 hours before now, "d MMM". */
export const asOfText = (now: Date, language: Language = 'en', t: Pick<Dictionary, 'asOf'> = en): string =>
  t.asOf(dayMonthText(subHours(now, 24), language));

/** A one-line text's font size: the full size when it fits the room, else smaller in proportion (whole tenths). */
export function fittedFontSize(full: number, naturalWidth: number, room: number): number {
  if (naturalWidth <= room || naturalWidth <= 0) return full;
  return Math.floor(((full * room) / naturalWidth) * 10) / 10;
}

/** "By: " and the author, or "" when there is no name to give. */
export const byline = (author: string): string => (author.trim() === '' ? '' : 'By: ' + author.trim());

// A local telephone number: "2123 4567", also "+852 2123 4567".
const PHONE = /(\+\d{1,3}[ \u00a0])?\b\d{4} \d{4}\b/g;

/**
 * Markup with the spaces inside telephone numbers made non-breaking in its texts (not in tags or their
 * attributes), so that a number is never split over two lines.
 */
export function keepPhoneNumbersWhole(markup: string): string {
  return markup.replace(
    /(^|>)([^<]+)/g,
    (_all, open: string, text: string) => open + text.replace(PHONE, (n) => n.replace(/ /g, '\u00a0')),
  );
}
