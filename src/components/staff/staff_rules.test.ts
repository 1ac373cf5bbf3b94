import { grownCount, nearEnd, nextPage, reachedEnd } from './list_paging';
import { dialogPictureAddress } from './posting_corner_dialog';
import { leaveSpoken } from './quick_buttons';
import { isAllowedLink } from './staff_links';
import { asOfText, plainText, postingTime, todayText } from './staff_text';

describe('list paging', () => {
  // The announcement list after a first batch of 5 with a total of 23: the page asked for, the store's size
  // after it arrives, and what the list then shows.
  it.each([
    [5, 1, 10, 10, false],
    [10, 2, 20, 20, false],
    [20, 3, 23, 23, true],
  ])('announcements: %i shown asks for page %i; store %i → %i shown, end %s', (shown, page, held, next, end) => {
    expect(nextPage(shown)).toBe(page);
    expect(grownCount(shown, held)).toBe(next);
    expect(reachedEnd(next, 23)).toBe(end);
  });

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
  it.each([
    ['<b>Urgent:</b> lifts &amp; stairs', 'Urgent: lifts & stairs'],
    ['<html><head><title>x</title></head><body><p>Body only</p></body></html>', 'Body only'],
    ['no markup', 'no markup'],
    ['<img src=x onerror="alert(1)">Caption', 'Caption'],
  ])('plain text of %j', (markup, text) => {
    expect(plainText(markup)).toBe(text);
  });

  it.each([
    ['1 March shows the last day of February', new Date(2026, 2, 1, 9, 30), 'As of 28 Feb'],
    ['in a leap year', new Date(2024, 2, 1, 9, 30), 'As of 29 Feb'],
    ['1 January shows 31 Dec', new Date(2027, 0, 1, 0, 10), 'As of 31 Dec'],
  ])('"As of": %s', (_name, now, text) => {
    expect(asOfText(now)).toBe(text);
  });

  it('formats the dashboard date in English and posting times as UTC wall time', () => {
    expect(todayText(new Date(2026, 11, 20))).toBe('Sun, 20 Dec 2026');
    expect(postingTime(new Date(0))).toBe('1970-01-01 00:00');
    expect(postingTime(new Date(Date.UTC(2026, 11, 19, 23, 16)))).toBe('2026-12-19 23:16');
  });
});

describe('links and pictures', () => {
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

describe('leave button name', () => {
  it.each([
    ['14.5', false, 'Leave Balance, As of 20 Dec, 14.5'],
    ['14.5', true, 'Leave Balance, As of 20 Dec, hidden, tap to show'],
    ['-', true, 'Leave Balance, hidden, tap to show'],
    ['-', false, 'Leave Balance, -'],
  ])('balance %s, hidden %s: %s', (balance, hidden, spoken) => {
    expect(leaveSpoken(balance, hidden, 'As of 20 Dec')).toBe(spoken);
  });
});
