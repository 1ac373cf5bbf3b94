/*
 * Pins how parsed JSON becomes announcements, attachments and corner postings, and which malformed
 * values are refused instead of repaired. Dates are decoded first on their own, against a fixed
 * "now", and then again as part of the announcement merge. The merge works object by object and
 * keeps what it stored before a failure, whereas a posting page is decoded as a whole or not at
 * all. Small builders supply a valid raw object, and each case overrides just the field it is
 * about.
 */
import { type Announcement, mergeAnnouncements, modifyDateTimeFromJson, newestFirst } from './announcement';
import { attachmentFromJson } from './attachment';
import { postingCornerFromJson, postingPageFromJson } from './posting_corner';

/**
 * Passed in wherever a default year may be needed, so the expected 2026 does not depend on the day
 * the tests run. The month index 5 is June.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * A valid raw announcement. The overrides are spread last and so win over the defaults; an
 * override of undefined stands for a missing field.
 */
const ann = (id: unknown, more: Record<string, unknown> = {}) => ({
  id,
  subject: `S${String(id)}`,
  content: '<p>x</p>',
  dept: 'IT',
  link: '',
  modifyDateTime: [2026, 3, 4, 5, 6, 7],
  ...more,
});

describe('modifyDateTime', () => {
  // Months count from 1 in the list but from 0 in the Date constructor, so [2024, 2] is expected
  // as new Date(2024, 1, 1). A missing month or day counts as 1, a missing time part as 0, and a
  // missing year is taken from NOW.
  it.each([
    ['six parts', [2025, 12, 31, 23, 59, 58], new Date(2025, 11, 31, 23, 59, 58)],
    ['year and month: first of the month at midnight', [2024, 2], new Date(2024, 1, 1, 0, 0, 0)],
    ['year only', [2023], new Date(2023, 0, 1)],
    ['empty: 1 January of this year', [], new Date(2026, 0, 1)],
    ['null: 1 January of this year', null, new Date(2026, 0, 1)],
    ['five parts: seconds 0', [2025, 7, 8, 9, 10], new Date(2025, 6, 8, 9, 10, 0)],
    [
      'seven parts: what follows the seconds is not read',
      [2025, 7, 8, 9, 10, 11, 500_000_000],
      new Date(2025, 6, 8, 9, 10, 11),
    ],
  ])('%s', (_name, value, expected) => {
    expect(modifyDateTimeFromJson(value, NOW)).toEqual(expected);
  });

  // Nothing is coerced: '7' is not read as 7, and 7.5 is not cut down to 7.
  it.each([
    ['a text element', [2025, '7']],
    ['a fraction', [2025, 7.5]],
    ['not a list', '2025-07-08'],
  ])('fails on %s', (_name, value) => {
    expect(() => modifyDateTimeFromJson(value, NOW)).toThrow(TypeError);
  });

  // A Date reaches 8.64e15 ms either side of the epoch, that is from 20 April -271821 to 13
  // September 275760 in UTC. The day rows lie far enough outside for local midnight to be out of
  // range in every time zone.
  it.each([
    ['year 300000', [300000]],
    ['a day past the last representable one', [275760, 9, 14]],
    ['a day before the first representable one', [-271821, 4, 19]],
  ])('%s is no date: it fails instead of giving an invalid one', (_name, value) => {
    expect(() => modifyDateTimeFromJson(value, NOW)).toThrow(RangeError);
  });

  // One day inside each limit, local midnight is representable even at the extreme offsets: 21
  // April at UTC+14 is still 10:00 on 20 April in UTC.
  it('days at both ends of the representable range still decode, whatever the time zone', () => {
    const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    expect(day(modifyDateTimeFromJson([275760, 9, 12], NOW))).toEqual([275760, 9, 12]);
    expect(day(modifyDateTimeFromJson([-271821, 4, 21], NOW))).toEqual([-271821, 4, 21]);
  });
});

describe('announcement merge', () => {
  // Runs one merge with a map serving both as the lookup and as the store. The error is returned
  // rather than thrown on, so a test can also see which ids were stored before the failure.
  // Without a map argument each call starts with a new, empty one.
  const run = (page: unknown, held: Map<number, Announcement> = new Map()) => {
    const stored: number[] = [];
    let error: unknown;
    try {
      mergeAnnouncements(
        page,
        (id) => held.has(id),
        (a) => {
          held.set(a.id, a);
          stored.push(a.id);
        },
        NOW,
      );
    } catch (e) {
      error = e;
    }
    return { stored, held, error };
  };

  // The second 3 is skipped because the first was stored before the lookup for it, hence [3] and
  // not [3, 3]. The attachment added by hand shows that the held object itself survives, not just
  // its subject.
  it('stores new ids in order and skips held ones, even when their text differs', () => {
    const held = new Map<number, Announcement>();
    run({ announcements: [ann(1), ann(2)] }, held);
    held.get(1)!.attachments = [{ filename: 'a.pdf', url: 'u' }];
    const { stored } = run({ announcements: [ann(1, { subject: 'changed' }), ann(3), ann(3)] }, held);
    expect(stored).toEqual([3]);
    expect(held.get(1)!.subject).toBe('S1');
    expect(held.get(1)!.attachments).toHaveLength(1);
  });

  // Each object is decoded and stored before the next is looked at: 1 is in the map when 2 fails,
  // and 3 is never reached.
  it.each([
    ['"dept" null', { dept: null }],
    ['"subject" missing', { subject: undefined }],
    ['"link" a number', { link: 5 }],
    ['a bad date', { modifyDateTime: ['x'] }],
    ['a date past the representable range', { modifyDateTime: [300000] }],
  ])('%s stops the walk at that object; earlier ones stay stored', (_name, bad) => {
    const { stored, error } = run({ announcements: [ann(1), ann(2, bad), ann(3)] });
    expect(stored).toEqual([1]);
    expect(error).toBeInstanceOf(Error);
  });

  it('an id that is not an integer fails; absent or null "announcements" does nothing', () => {
    expect(run({ announcements: [ann('7')] }).error).toBeInstanceOf(TypeError);
    expect(run({ announcements: [ann(7.5)] }).error).toBeInstanceOf(TypeError);
    expect(run({}).stored).toEqual([]);
    expect(run({ announcements: null }).error).toBeUndefined();
  });

  // Ids 4 and 2 share a day, so the hour decides between them: 9 comes before 8.
  it('sorts newest first', () => {
    const { held } = run({
      announcements: [
        ann(1, { modifyDateTime: [2026, 1, 1] }),
        ann(2, { modifyDateTime: [2026, 3, 1, 8] }),
        ann(3, { modifyDateTime: [2025, 12, 31] }),
        ann(4, { modifyDateTime: [2026, 3, 1, 9] }),
      ],
    });
    expect(newestFirst(held.values()).map((a) => a.id)).toEqual([4, 2, 1, 3]);
  });
});

describe('attachment', () => {
  // The announcement's id goes into annatt_aid and the attachment's own into annatt_id. The
  // filename is passed on as it came and takes no part in the address.
  it('builds the staff-portal download address from the two integer ids', () => {
    expect(attachmentFromJson({ id: 9, filename: 'Form <1>.pdf' }, 42, 'https://staff.example')).toEqual({
      filename: 'Form <1>.pdf',
      url: 'https://staff.example/Lumora/getfile.php?annatt_aid=42&annatt_id=9',
    });
  });

  // Both ids end up in a query string, so only positive integers that a number holds exactly are
  // accepted. The text '9&x=1' would add a parameter, and 1e21 is a whole number but prints as
  // "1e+21".
  it.each([
    ['id as text', { id: '9&x=1', filename: 'a' }, 42],
    ['fractional id', { id: 9.5, filename: 'a' }, 42],
    ['filename missing', { id: 9 }, 42],
    ['announcement id not an integer', { id: 9, filename: 'a' }, 4.2],
    ['an id beyond the exact integers ("1e+21" in the address)', { id: 1e21, filename: 'a' }, 42],
    ['a negative id', { id: -5, filename: 'a' }, 42],
    ['id 0', { id: 0, filename: 'a' }, 42],
    ['a negative announcement id', { id: 9, filename: 'a' }, -5],
    ['an announcement id beyond the exact integers', { id: 9, filename: 'a' }, 1e21],
  ])('fails on %s', (_name, json, aid) => {
    expect(() => attachmentFromJson(json, aid, 'https://staff.example')).toThrow(TypeError);
  });
});

describe('posting corner page', () => {
  const post = (more: Record<string, unknown> = {}) => ({
    id: 1,
    catid: 10,
    title: 'T',
    contents: '<p>C</p>',
    author: 'A',
    thumbPath: 'https://x/t.png',
    filePath: 'https://x/f.png',
    datetime: 1_700_000_000_000,
    ...more,
  });

  // Only the listed fields are compared, so the "catid" rows check the title merely to show that
  // decoding succeeded.
  it.each([
    ['"datetime" 0 is the epoch in UTC', { datetime: 0 }, { datetime: new Date('1970-01-01T00:00:00Z') }],
    [
      'absent author and pictures read as ""',
      { author: undefined, thumbPath: undefined, filePath: null },
      { author: '', thumbPath: '', filePath: '' },
    ],
    ['"catid" null is accepted', { catid: null }, { title: 'T' }],
    ['"catid" absent is accepted', { catid: undefined }, { title: 'T' }],
    ['"datetime" at the last date', { datetime: 8.64e15 }, { datetime: new Date(8.64e15) }],
    ['"datetime" at the first date', { datetime: -8.64e15 }, { datetime: new Date(-8.64e15) }],
  ])('%s', (_name, more, expected) => {
    expect(postingCornerFromJson(post(more))).toMatchObject(expected);
  });

  // 8.64e15 + 1 is still below 2^53 and therefore exact, so the row really tests a single
  // millisecond. For the same reason an integer check alone would let 9e15 through; the date range
  // has to be checked too.
  it.each([
    ['"catid" as text', { catid: '10' }],
    ['"id" as text', { id: '1' }],
    ['"title" missing', { title: undefined }],
    ['"contents" null', { contents: null }],
    ['"datetime" missing', { datetime: undefined }],
    ['"datetime" fractional', { datetime: 1.5 }],
    ['"datetime" beyond representable dates', { datetime: 9e15 }],
    ['"datetime" one millisecond past the last date', { datetime: 8.64e15 + 1 }],
    ['"datetime" one millisecond before the first date', { datetime: -8.64e15 - 1 }],
  ])('fails on %s', (_name, more) => {
    expect(() => postingCornerFromJson(post(more))).toThrow();
  });

  // Unlike the announcement merge, a failure leaves no partial result, and a missing list is an
  // error instead of an empty page.
  it('decodes the whole page first: a bad third posting yields nothing', () => {
    expect(postingPageFromJson({ posting: [post(), post({ id: 2 })] })).toHaveLength(2);
    expect(() => postingPageFromJson({ posting: [post(), post({ id: 2 }), post({ title: undefined })] })).toThrow();
    expect(() => postingPageFromJson({})).toThrow(TypeError);
  });
});
