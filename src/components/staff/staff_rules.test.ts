/*
 * Checks the rules behind the staff screens by calling their functions directly, without
 * rendering: list paging and keyboard moves, text clean-up and sizing, dates, link and picture
 * addresses, and the spoken name of the leave button. Nearly all of it is tables in which a row
 * holds the inputs and the expected result, so a new edge case is a new row. Dates are passed in
 * as arguments, so results do not depend on the day of the run.
 */
import { endAfterPage, grownCount, nearEnd, nextPage, reachedEnd } from './list_paging';
import { arrowChip } from './posting_corner_widget';
import { dialogPictureAddress } from './posting_corner_dialog';
import { leaveSpoken } from './quick_buttons';
import { isAllowedLink, onWebsite, websiteAddress } from './staff_links';
import {
  asOfText,
  byline,
  fittedFontSize,
  keepPhoneNumbersWhole,
  plainText,
  postingTime,
  todayText,
} from './staff_text';

describe('list paging', () => {
  // The announcement list after a first batch of 5 with a total of 23: the page asked for, the store's size
  // after it arrives, and what the list then shows.
  it.each([
    [5, 1, 10, 10, false],
    [10, 2, 20, 20, false],
    [20, 3, 23, 23, true],
  ])('announcements: %i shown asks for page %i; store %i → %i shown, end %s', (shown, page, held, next, end) => {
    // In the last row 20 shown asks for page 3, the store then holds 23, and since that equals the
    // total the list has ended.
    expect(nextPage(shown)).toBe(page);
    expect(grownCount(shown, held)).toBe(next);
    expect(reachedEnd(next, 23)).toBe(end);
  });

  // Pages count from 1 and hold 10. With 15 shown, page 2 is only half there, so it is asked for
  // again and nothing is skipped.
  it.each([
    // postings: shown, page asked for
    [10, 2],
    [15, 2],
    [20, 3],
    [0, 1],
  ])('postings: %i shown asks for page %i', (shown, page) => {
    expect(nextPage(shown)).toBe(page);
  });

  it('a page that brings nothing new leaves the count; a total of 0 is reached at once', () => {
    expect(grownCount(10, 10)).toBe(10);
    expect(reachedEnd(0, 0)).toBe(true);
  });

  // An answered page that adds nothing ends the list even when the total promises more, otherwise
  // the same page would be requested again and again. A failed page also adds nothing but leaves
  // the end open, so it can be retried.
  it.each([
    // shown, total, answered, held before, held after
    ['the total reached', 23, 23, true, 20, 23, true],
    ['a page that brought more', 20, 42, true, 10, 20, false],
    ['an answered page with nothing new, total promising more', 10, 42, true, 10, 10, true],
    ['a failed page: not the end, it is asked again', 10, 42, false, 10, 10, false],
    ['held but not yet shown: more to show', 10, 42, true, 20, 20, false],
  ])('end after a page: %s', (_name, shown, total, answered, before, after, end) => {
    expect(endAfterPage(shown, total, answered, before, after)).toBe(end);
  });

  // With 5 chips the move wraps: right from 4 gives 0, left from 0 gives 4. Null means the key
  // moves nothing.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 0, 4],
    ['ArrowUp', 2, 1],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['a', 1, null],
  ])('chips: %s from %i goes to %p', (key, at, to) => {
    expect(arrowChip(at, 5, key)).toBe(to);
  });

  // What counts is content minus offset minus viewport: 3000 - 2000 - 800 = 200 is near, 201 is
  // not. A short list gives 600 - 800 = -200, which is near as well.
  it.each([
    ['far from the end', 0, 800, 3000, false],
    ['exactly 200 before the end', 2000, 800, 3000, true],
    ['201 before the end', 1999, 800, 3000, false],
    ['a list shorter than its viewport', 0, 800, 600, true],
  ])('near the end: %s', (_name, offset, viewport, content, expected) => {
    expect(nearEnd(offset, viewport, content)).toBe(expected);
  });
});

describe('texts', () => {
  // An author of blanks only counts as no name, so no bare "By: " is shown.
  it.each([
    ['Mary Chan', 'By: Mary Chan'],
    ['', ''],
    ['   ', ''],
  ])('byline of %p: %p', (author, text) => {
    expect(byline(author)).toBe(text);
  });

  // A number is two groups of exactly four digits: "2026 4" has a short second group and "12345
  // 6789" a long first one, so both keep their plain space. Text inside a tag, such as the alt
  // value, is left untouched.
  it.each([
    ['Call <a href="tel:+85221234567">2123 4567</a>.', 'Call <a href="tel:+85221234567">2123\u00a04567</a>.'],
    ['Phone +852 2123 4567 or 3456 7890', 'Phone +852\u00a02123\u00a04567 or 3456\u00a07890'],
    ['<img alt="2123 4567">in 2026 4 rooms', '<img alt="2123 4567">in 2026 4 rooms'],
    ['Room 1004 and 2008, 12345 6789', 'Room 1004 and 2008, 12345 6789'],
  ])('telephone numbers kept whole: %p', (markup, kept) => {
    expect(keepPhoneNumbersWhole(markup)).toBe(kept);
  });

  // Without a body element, reading starts at the first node that is neither blank nor head-only,
  // after the children of an html element are lifted out. If there is no such node, as with a lone
  // style, the result is "".
  it.each([
    ['<b>Urgent:</b> lifts &amp; stairs', 'Urgent: lifts & stairs'],
    ['<html><head><title>x</title></head><body><p>Body only</p></body></html>', 'Body only'],
    ['no markup', 'no markup'],
    ['<img src=x onerror="alert(1)">Caption', 'Caption'],
    // without a body element, what a parser puts in the head is no part of the text
    ['<style>p{color:red}</style>Hello', 'Hello'],
    ['<title>Notice</title><script>track()</script>\n <p>Lift closed</p>', 'Lift closed'],
    ['<html><head><meta charset="utf-8"><style>b{}</style></head><p>Head and no body</p></html>', 'Head and no body'],
    ['<!-- note --><link rel="stylesheet" href="x.css">Library hours', 'Library hours'],
    // once the content has begun, later style text is the body's, as in a browser
    ['Hello<style>b{}</style> world', 'Hellob{} world'],
    ['<style>p{}</style>', ''],
    ['', ''],
  ])('plain text of %j', (markup, text) => {
    expect(plainText(markup)).toBe(text);
  });

  // Months count from 0 in the Date constructor, so 2 is March. Going back 24 hours from 1 January
  // 00:10 gives 31 December 00:10.
  it.each([
    ['1 March shows the last day of February', new Date(2026, 2, 1, 9, 30), 'As of 28 Feb'],
    ['in a leap year', new Date(2024, 2, 1, 9, 30), 'As of 29 Feb'],
    ['1 January shows 31 Dec', new Date(2027, 0, 1, 0, 10), 'As of 31 Dec'],
  ])('"As of": %s', (_name, now, text) => {
    expect(asOfText(now)).toBe(text);
  });

  // 20 * 70 / 90 is 15.55…, cut to 15.5; rounding up to 15.6 would need 70.2 of the 70 available.
  // A width of 0 returns the full size before any division.
  it.each([
    ['fits as it is', 22.6, 40, 70, 22.6],
    ['exactly the room', 22.6, 70, 70, 22.6],
    ['twice too wide: half the size', 22.6, 140, 70, 11.3],
    ['rounded down to a tenth, never wider than the room', 20, 90, 70, 15.5],
    ['not measured yet', 22.6, 0, 70, 22.6],
  ])('leave balance size: %s', (_name, full, natural, room, size) => {
    expect(fittedFontSize(full, natural, room)).toBe(size);
  });

  // The dashboard date is built and read in local time, the posting time in UTC, so both hold in
  // any time zone.
  it('formats the dashboard date in English and posting times as UTC wall time', () => {
    expect(todayText(new Date(2026, 11, 20))).toBe('Sun, 20 Dec 2026');
    expect(postingTime(new Date(0))).toBe('1970-01-01 00:00');
    expect(postingTime(new Date(Date.UTC(2026, 11, 19, 23, 16)))).toBe('2026-12-19 23:16');
  });
});

describe('links and pictures', () => {
  // The scheme must stand at the start, in upper or lower case; whatever is not on the short list
  // is refused, even a harmless-looking sms.
  it.each([
    ['https://www.corvane.edu/x', true],
    ['HTTP://example.org', true],
    ['mailto:hr@corvane.edu', true],
    ['tel:+85221234567', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['sms:123', false],
    ['', false],
  ])('%j may open: %s', (address, allowed) => {
    expect(isAllowedLink(address)).toBe(allowed);
  });

  const p = (thumbPath: string, filePath: string) => ({
    title: '',
    contents: '',
    author: '',
    thumbPath,
    filePath,
    datetime: new Date(0),
  });
  // A path such as "/t.png" has no host to load from, so it gives null and not a broken picture.
  it.each([
    ['full picture first', p('https://x/t.png', 'https://x/f.png'), 'https://x/f.png'],
    ['a web thumbnail without a full picture', p('https://x/t.png', ''), 'https://x/t.png'],
    ['only a full picture', p('', 'https://x/f.png'), 'https://x/f.png'],
    ['neither', p('', ''), null],
    ['a thumbnail that is not a web address', p('/t.png', ''), null],
  ])('dialog picture: %s', (_name, posting, address) => {
    expect(dialogPictureAddress(posting)).toBe(address);
  });
});

describe('news addresses on the website', () => {
  // The base has a path of its own, so the rows show that "/eo/news/1" goes below /site and does
  // not replace it.
  const SITE = 'https://www.corvane.edu/site';
  it.each<[string, string | null, boolean]>([
    ['/eo/news/1', 'https://www.corvane.edu/site/eo/news/1', true],
    ['eo/news/1', 'https://www.corvane.edu/site/eo/news/1', true],
    ['/images/news/a.png', 'https://www.corvane.edu/site/images/news/a.png', true],
    // appended as text these would name another host
    ['@evil.example/phish', 'https://www.corvane.edu/site/@evil.example/phish', true],
    [':pass@evil.example/', 'https://www.corvane.edu/site/:pass@evil.example/', true],
    ['.evil.example/x', 'https://www.corvane.edu/site/.evil.example/x', true],
    ['\\evil.example/x', 'https://www.corvane.edu/site//evil.example/x', true],
    ['//evil.example/x', 'https://evil.example/x', false],
    ['\\\\evil.example/x', 'https://evil.example/x', false],
    ['https://evil.example/x', 'https://evil.example/x', false],
    ['https://www.corvane.edu:8443/x', 'https://www.corvane.edu:8443/x', false],
    ['https://www.corvane.edu/other', 'https://www.corvane.edu/other', true],
    ['javascript:alert(1)', null, false],
    ['http://[bad', null, false],
  ])('%j → %j, in the news view: %s', (value, href, inApp) => {
    const url = websiteAddress(SITE, value);
    expect(url?.href ?? null).toBe(href);
    expect(url !== null && onWebsite(SITE, url)).toBe(inApp);
  });
});

describe('leave button name', () => {
  // A "-" means no balance is known, so the date is left out, while the hidden wording still
  // applies.
  it.each([
    ['14.5', false, 'Leave Balance, As of 20 Dec, 14.5'],
    ['14.5', true, 'Leave Balance, As of 20 Dec, hidden, tap to show'],
    ['-', true, 'Leave Balance, hidden, tap to show'],
    ['-', false, 'Leave Balance, -'],
  ])('balance %s, hidden %s: %s', (balance, hidden, spoken) => {
    expect(leaveSpoken(balance, hidden, 'As of 20 Dec')).toBe(spoken);
  });

  // The failure wording needs both a failed request and a "-"; whether the balance is hidden then
  // makes no difference.
  it.each([
    ['-', true, "Leave Balance, Couldn't load"],
    ['-', false, "Leave Balance, Couldn't load"],
    // a balance known from before stays
    ['12.5', false, 'Leave Balance, As of 20 Dec, 12.5'],
  ])('a failed request, balance %s, hidden %s: %s', (balance, hidden, spoken) => {
    expect(leaveSpoken(balance, hidden, 'As of 20 Dec', true)).toBe(spoken);
  });
});
