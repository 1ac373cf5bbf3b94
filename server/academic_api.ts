// The student's academic data: timetable dates and day details, public holidays, registered classes and
// grades. Everything is computed around today so the calendar always has something to show; the account
// "fresher" has registered nothing yet and has no grades.
import { type Ctx, type Reply, type Route, JSON_TYPE, json, jsonError } from './http_util';
import { authUser, unauthorized } from './api_auth';
import { dayKey, plusDays, startOfDay } from './dates';

// --- weekly timetable of the current semester ---

type Meeting = {
  subjCode: string;
  crseNumb: string;
  crn: string;
  courseTitle: string;
  /** 1 = Monday ... 5 = Friday */
  weekday: number;
  /**
   * A 24-hour "HH:MM" text. Day details send it as it stands, while the registered classes turn it
   * into the 12-hour form.
   */
  startTime: string | null;
  endTime: string | null;
  campus: string;
  /**
   * Null means no room is given, as for Wednesday's database class, and it goes to the client as
   * null.
   */
  roomCode: string | null;
};

/**
 * The crn ties a course to its meetings in WEEK, so it must differ between courses. A course added
 * here without a WEEK entry would be listed with no meetings.
 */
const COURSES = {
  algo: { subjCode: 'COMP', crseNumb: '3121', crn: '10452', courseTitle: 'Design and Analysis of Algorithms' },
  soft: { subjCode: 'COMP', crseNumb: '3211', crn: '10467', courseTitle: 'Software Engineering' },
  db: { subjCode: 'COMP', crseNumb: '3311', crn: '10481', courseTitle: 'Database Systems' },
  linalg: { subjCode: 'MATH', crseNumb: '2001', crn: '20315', courseTitle: 'Linear Algebra' },
  writing: { subjCode: 'ENGL', crseNumb: '2002', crn: '30127', courseTitle: 'Academic Writing for Science' },
};

/**
 * One week, repeated for every teaching day. The weekday numbers match Date.getDay(), which is how
 * a day finds its classes, and the entries of a day stand in order of start time because nothing
 * sorts them later.
 */
const WEEK: Meeting[] = [
  { ...COURSES.algo, weekday: 1, startTime: '09:30', endTime: '11:20', campus: 'TP', roomCode: 'N21-1004' },
  { ...COURSES.writing, weekday: 1, startTime: '14:30', endTime: '15:20', campus: 'KC', roomCode: 'E11-2015' },
  { ...COURSES.soft, weekday: 2, startTime: '10:30', endTime: '12:20', campus: 'TP', roomCode: 'N22-G012' },
  { ...COURSES.linalg, weekday: 2, startTime: '15:30', endTime: '17:20', campus: 'TP', roomCode: 'E12-1006' },
  { ...COURSES.algo, weekday: 3, startTime: '09:30', endTime: '10:20', campus: 'TP', roomCode: 'N21-2008' },
  { ...COURSES.db, weekday: 3, startTime: '13:30', endTime: '15:20', campus: 'TP', roomCode: null },
  { ...COURSES.soft, weekday: 4, startTime: '11:30', endTime: '12:20', campus: 'KC', roomCode: 'KC-301' },
  { ...COURSES.linalg, weekday: 4, startTime: '15:30', endTime: '17:20', campus: 'TP', roomCode: 'E12-1006' },
  { ...COURSES.db, weekday: 5, startTime: '10:00', endTime: '11:50', campus: 'TP', roomCode: 'N21-1004' },
];

// The two semesters before: their weekly meetings, read by the timetable dates, the day details and the
// registered classes alike.
const PAST_WEEKS: Meeting[][] = [
  [
    {
      subjCode: 'COMP',
      crseNumb: '2119',
      crn: '20988',
      courseTitle: 'Data Structures',
      weekday: 2,
      startTime: '09:30',
      endTime: '11:20',
      campus: 'TP',
      roomCode: 'N21-G012',
    },
    {
      subjCode: 'FREN',
      crseNumb: '1001',
      crn: '21406',
      courseTitle: 'Français pour débutants',
      weekday: 3,
      startTime: '18:30',
      endTime: '20:20',
      campus: 'KC',
      roomCode: 'KC-512',
    },
    {
      subjCode: 'COMP',
      crseNumb: '2119',
      crn: '20988',
      courseTitle: 'Data Structures',
      weekday: 4,
      startTime: '09:30',
      endTime: '10:20',
      campus: 'TP',
      roomCode: 'N21-2008',
    },
  ],
  [
    {
      subjCode: 'MATH',
      crseNumb: '1205',
      crn: '20117',
      courseTitle: 'Discrete Mathematics',
      weekday: 1,
      startTime: '11:30',
      endTime: '13:20',
      campus: 'TP',
      roomCode: 'E12-1006',
    },
  ],
];

/**
 * The first two go together on the double Friday; the other dates take from the third onwards and
 * wrap round to the start.
 */
const ASSIGNMENTS = [
  { name: 'Assignment 2: Dynamic Programming', fullname: 'COMP3121 Design and Analysis of Algorithms' },
  { name: 'Lab 4: Query Optimisation', fullname: 'COMP3311 Database Systems' },
  { name: 'Sprint Review Report', fullname: 'COMP3211 Software Engineering' },
  { name: 'Problem Set 5', fullname: 'MATH2001 Linear Algebra' },
  { name: 'Literature Review Draft', fullname: 'ENGL2002 Academic Writing for Science' },
  { name: 'Project Proposal', fullname: 'COMP3211 Software Engineering' },
];

// --- public holidays ---

type Holiday = [month: number, day: number, name: string];

// The holidays that follow the lunar calendar or Easter, by year; the fixed ones are added by rule below.
const MOVABLE: Record<number, Holiday[]> = {
  2025: [
    [1, 29, "Lunar New Year's Day"],
    [1, 30, 'The second day of Lunar New Year'],
    [1, 31, 'The third day of Lunar New Year'],
    [4, 4, 'Ching Ming Festival'],
    [4, 18, 'Good Friday'],
    [4, 19, 'The day following Good Friday'],
    [4, 21, 'Easter Monday'],
    [5, 5, 'The Birthday of the Buddha'],
    [5, 31, 'Tuen Ng Festival'],
    [10, 7, 'The day following the Chinese Mid-Autumn Festival'],
    [10, 29, 'Chung Yeung Festival'],
  ],
  2026: [
    [2, 17, "Lunar New Year's Day"],
    [2, 18, 'The second day of Lunar New Year'],
    [2, 19, 'The third day of Lunar New Year'],
    [4, 3, 'Good Friday'],
    [4, 4, 'The day following Good Friday'],
    [4, 6, 'Easter Monday'],
    [4, 7, 'The day following Ching Ming Festival'],
    [5, 25, 'The day following the Birthday of the Buddha'],
    [6, 19, 'Tuen Ng Festival'],
    [9, 26, 'The day following the Chinese Mid-Autumn Festival'],
    [10, 19, 'The day following Chung Yeung Festival'],
  ],
  2027: [
    [2, 6, "Lunar New Year's Day"],
    [2, 8, 'The third day of Lunar New Year'],
    [2, 9, 'The fourth day of Lunar New Year'],
    [3, 26, 'Good Friday'],
    [3, 27, 'The day following Good Friday'],
    [3, 29, 'Easter Monday'],
    [4, 5, 'Ching Ming Festival'],
    [5, 13, 'The Birthday of the Buddha'],
    [6, 9, 'Tuen Ng Festival'],
    [9, 16, 'The day following the Chinese Mid-Autumn Festival'],
    [10, 8, 'Chung Yeung Festival'],
  ],
  2028: [
    [1, 26, "Lunar New Year's Day"],
    [1, 27, 'The second day of Lunar New Year'],
    [1, 28, 'The third day of Lunar New Year'],
    [4, 4, 'Ching Ming Festival'],
    [4, 14, 'Good Friday'],
    [4, 15, 'The day following Good Friday'],
    [4, 17, 'Easter Monday'],
    [5, 2, 'The Birthday of the Buddha'],
    [5, 28, 'Tuen Ng Festival'],
    [10, 4, 'The day following the Chinese Mid-Autumn Festival'],
    [10, 26, 'Chung Yeung Festival'],
  ],
};

/** A fixed holiday that falls on a Sunday is observed on the Monday after it. */
function observed(year: number, month: number, day: number, name: string): Holiday {
  // 1 January 2023 is a Sunday, so it becomes [1, 2, 'The day following the first day of
  // January']. The leading "The" is lowered to read well inside the new name.
  const d = new Date(year, month - 1, day);
  if (d.getDay() !== 0) return [month, day, name];
  // Month and day are both read from the new date, so a move past the end of a month would come
  // out right.
  const next = plusDays(d, 1);
  return [next.getMonth() + 1, next.getDate(), `The day following ${name.replace(/^The /, 'the ')}`];
}

/** The region's general holidays of a year, in date order. */
export function holidaysOf(year: number): Holiday[] {
  // Christmas is not left to observed() because its two days depend on each other. On a Sunday
  // (2022) they become the 26th and 27th; on a Saturday (2021) the 25th stays and the second day
  // skips Sunday to the 27th.
  const christmas = new Date(year, 11, 25);
  // The first weekday after Christmas Day: the 26th unless that is a Sunday.
  const boxing = new Date(year, 11, 26).getDay() === 0 ? 27 : 26;
  // A year missing from MOVABLE gets just the six holidays set by rule, without an error.
  const list: Holiday[] = [
    observed(year, 1, 1, 'The first day of January'),
    observed(year, 5, 1, 'Labour Day'),
    observed(year, 7, 1, 'Hong Kong Special Administrative Region Establishment Day'),
    observed(year, 10, 1, 'National Day'),
    christmas.getDay() === 0 ? [12, 26, 'The day following Christmas Day'] : [12, 25, 'Christmas Day'],
    [12, christmas.getDay() === 0 ? 27 : boxing, 'The first weekday after Christmas Day'],
    ...(MOVABLE[year] ?? []),
  ];
  // By month, then by day when the months are equal. The sort works in place on the list built
  // here, so the MOVABLE arrays keep their order.
  return list.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

/**
 * Holidays count months from 1 and Date from 0, hence the minus one.
 */
const key = (year: number, [m, d]: Holiday) => dayKey(new Date(year, m - 1, d));

/**
 * The days shown reach into the months on either side, so in December or January they touch
 * another year: on 20 December 2026 the holiday of 1 January 2027 is needed too.
 */
function holidayKeys(today: Date): Set<string> {
  const y = today.getFullYear();
  return new Set([
    ...holidaysOf(y - 1).map((h) => key(y - 1, h)),
    ...holidaysOf(y).map((h) => key(y, h)),
    ...holidaysOf(y + 1).map((h) => key(y + 1, h)),
  ]);
}

// --- the student's days ---

type Days = { courseDates: string[]; assignmentDates: string[]; assignments: Map<string, typeof ASSIGNMENTS> };

/**
 * The class days: every day one of the registered classes meets within its semester, except public holidays.
 * The current semester spans this month and the months either side; the two before it lie further back.
 */
export function studentDays(now: Date): Days {
  const today = startOfDay(now);
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const last = new Date(today.getFullYear(), today.getMonth() + 2, 0);
  const off = holidayKeys(today);
  const courseDates: string[] = [];
  for (const t of [...terms(now)].reverse()) {
    for (let d = t.start; d <= t.end; d = plusDays(d, 1)) {
      if (t.meetings.some((w) => w.weekday === d.getDay()) && !off.has(dayKey(d))) courseDates.push(dayKey(d));
    }
  }

  // Two assignments on a Friday of this month (a one-class day); one each on days spread around it.
  const assignments = new Map<string, typeof ASSIGNMENTS>();
  const fridays: Date[] = [];
  for (
    let d = new Date(today.getFullYear(), today.getMonth(), 1);
    d.getMonth() === today.getMonth();
    d = plusDays(d, 1)
  )
    if (d.getDay() === 5 && !off.has(dayKey(d))) fridays.push(d);
  const busy = fridays.find((d) => d > today) ?? fridays[fridays.length - 1];
  if (busy) assignments.set(dayKey(busy), [ASSIGNMENTS[0], ASSIGNMENTS[1]]);
  let n = 2;
  for (const offset of [-40, -26, -13, -4, 10, 19, 33, 45]) {
    const d = plusDays(busy ?? today, offset);
    if (d < first || d > last || d.getDay() === 0 || assignments.has(dayKey(d))) continue;
    assignments.set(dayKey(d), [ASSIGNMENTS[n++ % ASSIGNMENTS.length]]);
  }
  const assignmentDates = [...assignments.keys()].sort();
  return { courseDates, assignmentDates, assignments };
}

function dayDetails(now: Date, day: string) {
  const days = studentDays(now);
  const [y, m, d] = day.split('-').map(Number);
  const weekday = new Date(y, m - 1, d).getDay();
  const date = new Date(y, m - 1, d);
  const meetings = terms(now)
    .filter((t) => t.start <= date && date <= t.end)
    .flatMap((t) => t.meetings);
  const courseDetails = days.courseDates.includes(day)
    ? meetings
        .filter((w) => w.weekday === weekday)
        .map(({ weekday: _, ...rest }) => ({
          courseTitle: rest.courseTitle,
          subjCode: rest.subjCode,
          crseNumb: rest.crseNumb,
          crn: rest.crn,
          startTime: rest.startTime,
          endTime: rest.endTime,
          campus: rest.campus,
          roomCode: rest.roomCode,
        }))
    : [];
  return { date: day, assignments: days.assignments.get(day) ?? [], courseDetails };
}

/** The class meetings `user` has on `day`: none for an account that registered nothing, none on a holiday. */
export function classesOn(user: string, now: Date, day: Date): ReturnType<typeof dayDetails>['courseDetails'] {
  return EMPTY_ACCOUNTS.has(user) ? [] : dayDetails(now, dayKey(day)).courseDetails;
}

// --- registered classes and grades ---

/** The academic year that holds d, as its first calendar year (the year turns in September). */
const academicYear = (d: Date) => (d.getMonth() >= 8 ? d.getFullYear() : d.getFullYear() - 1);
/**
 * The second year of a name such as 2026/27; the padding keeps 2005 as "05".
 */
const yy = (y: number) => String(y % 100).padStart(2, '0');

type Term = { name: string; start: Date; end: Date; meetings: Meeting[] };

/** The semester's name: semester 1 from September, semester 2 from January. */
function termName(semester: 1 | 2, ay: number): string {
  return `Semester ${semester}, ${ay}/${yy(ay + 1)}`;
}

/**
 * The current semester and the two before it, newest first. The current one runs from the first day of last
 * month to the last day of next month, so that the calendar always has classes to show and the registered
 * classes, the class days and the day details all tell of the same meetings; each earlier one is 15 weeks
 * long and ends two weeks before the next begins.
 */
export function terms(now: Date): Term[] {
  const ay = academicYear(now);
  const firstHalf = now.getMonth() >= 8 || now.getMonth() === 0;
  const names = firstHalf
    ? [termName(1, ay), termName(2, ay - 1), termName(1, ay - 1)]
    : [termName(2, ay), termName(1, ay), termName(2, ay - 1)];
  const today = startOfDay(now);
  const start = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const end = new Date(today.getFullYear(), today.getMonth() + 2, 0);
  const current: Term = { name: names[0], start, end, meetings: WEEK };
  const before = (next: Term, name: string, meetings: Meeting[]): Term => {
    const last = plusDays(next.start, -15);
    return { name, start: plusDays(last, -7 * 15 + 1), end: last, meetings };
  };
  const previous = before(current, names[1], PAST_WEEKS[0]);
  return [current, previous, before(previous, names[2], PAST_WEEKS[1])];
}

// The meeting texts are display texts, and the registry's exports have changed form over the years: each
// semester comes in another of them.
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Indexed by getMonth() and fixed in English, so the texts don't change with the server's locale.
 */
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "01 Sep 2026 - 11 Dec 2026" */
const paddedRange = (t: Term) =>
  [t.start, t.end].map((d) => `${pad2(d.getDate())} ${SHORT_MONTHS[d.getMonth()]} ${d.getFullYear()}`).join(' - ');
/** "2026-01-12 - 2026-04-17" */
const isoRange = (t: Term) => `${dayKey(t.start)} - ${dayKey(t.end)}`;
/** "Sep 1, 2025 - Dec 5, 2025" */
const usRange = (t: Term) =>
  [t.start, t.end].map((d) => `${SHORT_MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`).join(' - ');
/** "09:30" -> "9:30 AM" */
export function twelveHour(t: string | null): string | null {
  if (t === null) return null;
  const [h, m] = t.split(':').map(Number);
  // Hours 0 and 12 both leave 0, which becomes 12: "00:15" is 12:15 AM, "12:20" is 12:20 PM and
  // "15:30" is 3:30 PM.
  return `${h % 12 || 12}:${pad2(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * Grades take their term names from here, so they match those of the registered classes.
 */
export const semesterNames = (now: Date): string[] => terms(now).map((t) => t.name);

/**
 * The empty first entry lets a weekday from 1 to 5 be the index itself.
 */
const DAY_ABBREVIATIONS = ['', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

/**
 * The current semester has "Mon", "9:30 AM" and padded dates; the one before "Tuesday", "09:30"
 * and ISO dates; the earliest "1130" and month-first dates. A client has to read all of them.
 */
function registeredClasses(now: Date) {
  const [currentTerm, previousTerm, earlierTerm] = terms(now);
  const [current, previous, earlier] = [currentTerm.name, previousTerm.name, earlierTerm.name];
  const [range, previousRange, earlierRange] = [paddedRange(currentTerm), isoRange(previousTerm), usRange(earlierTerm)];
  // Picks a course's meetings out of WEEK by crn and gives each the range of the whole current
  // term.
  const meetingsOf = (crn: string) =>
    WEEK.filter((w) => w.crn === crn).map((w) => ({
      day: DAY_ABBREVIATIONS[w.weekday],
      startTime: twelveHour(w.startTime),
      endTime: twelveHour(w.endTime),
      dateRange: range,
      campus: w.campus,
      roomCode: w.roomCode,
    }));
  const now3 = Object.values(COURSES).map((c) => ({ ...c, courseDetails: meetingsOf(c.crn) }));
  return {
    semesters: [
      { termDesc: current, courses: now3 },
      {
        termDesc: previous,
        courses: [
          {
            courseTitle: 'Data Structures',
            subjCode: 'COMP',
            crseNumb: '2119',
            crn: '20988',
            courseDetails: [
              {
                day: 'Tuesday',
                startTime: '09:30',
                endTime: '11:20',
                dateRange: previousRange,
                campus: 'TP',
                roomCode: 'N21-G012',
              },
              {
                day: 'Thursday',
                startTime: '09:30',
                endTime: '10:20',
                dateRange: previousRange,
                campus: 'TP',
                roomCode: 'N21-2008',
              },
            ],
          },
          {
            courseTitle: 'Français pour débutants',
            subjCode: 'FREN',
            crseNumb: '1001',
            crn: '21406',
            courseDetails: [
              {
                day: 'Wednesday',
                startTime: '18:30',
                endTime: '20:20',
                dateRange: previousRange,
                campus: 'KC',
                roomCode: 'KC-512',
              },
            ],
          },
        ],
      },
      {
        termDesc: earlier,
        courses: [
          {
            courseTitle: 'Discrete Mathematics',
            subjCode: 'MATH',
            crseNumb: '1205',
            crn: '20117',
            courseDetails: [
              {
                day: 'Monday',
                startTime: '1130',
                endTime: '1320',
                dateRange: earlierRange,
                campus: 'TP',
                roomCode: 'E12-1006',
              },
              // Online sessions have no room and no fixed time.
              { day: 'Friday', startTime: null, endTime: null, dateRange: null, campus: 'TP', roomCode: null },
            ],
          },
        ],
      },
    ],
  };
}

function courseGrades(now: Date) {
  // The first name is skipped: the current semester has no grades yet.
  const [, previous, earlier] = semesterNames(now);
  // Averages come both as numbers and as text (3.5 and '3.62'), and a course code may be text,
  // null or absent, so a reader has to accept each form.
  return {
    programmes: [
      {
        programmeName: 'BSc in Computer Science',
        progGPA: 3.5,
        majorGPA: '3.62',
        semesters: [
          {
            termDesc: previous,
            semGPA: 3.58,
            courses: [
              { courseTitle: 'Data Structures', courseCode: 'COMP2119', grade: 'A-' },
              { courseTitle: 'Français pour débutants', courseCode: 'FREN1001', grade: 'B+' },
              { courseTitle: 'Whole Person Development Workshop', courseCode: null, grade: 'P' },
            ],
          },
          {
            termDesc: earlier,
            semGPA: '3.41',
            courses: [
              { courseTitle: 'Discrete Mathematics', courseCode: 'MATH1205', grade: 'B+' },
              // Transferred credit has no course code of its own.
              { courseTitle: 'Introduction to Programming (credit transfer)', grade: 'T' },
            ],
          },
        ],
      },
      {
        programmeName: 'Minor in Mathematics',
        progGPA: '3.30',
        majorGPA: 3.3,
        semesters: [
          {
            termDesc: earlier,
            semGPA: 3.3,
            courses: [{ courseTitle: 'Calculus I', courseCode: 'MATH1101', grade: 'B+' }],
          },
        ],
      },
    ],
  };
}

// --- endpoints ---

const EMPTY_ACCOUNTS = new Set(['fresher']);

/** The body as a JSON object, or null when it is anything else. */
function bodyObject(ctx: Ctx): Record<string, unknown> | null {
  // An empty or malformed body makes JSON.parse throw and ends as null. Valid JSON still needs the
  // checks below, since typeof gives 'object' for null and for arrays.
  try {
    const v = JSON.parse(ctx.bodyText) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const EMPTY_BODY = 'the body must be the JSON object {}';

/** A Latin-1 answer that names no charset: the client must fall back to Latin-1 itself. */
function latin1Json(value: unknown): Reply {
  // The ç of "Français" becomes the single byte E7, which is not valid UTF-8 there. Texts sent
  // this way must stay within Latin-1, as a character above U+00FF would lose its upper bits.
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    body: Buffer.from(JSON.stringify(value), 'latin1'),
  };
}

/**
 * The common gate of the routes, in a fixed order: 401 without a valid token, 403 for staff, 400
 * for a bad body. answer runs only once these have passed, and gets the user's name.
 */
function student(ctx: Ctx, answer: (user: string) => Reply, needsEmptyBody = true): Reply {
  const who = authUser(ctx);
  if (!who) return unauthorized();
  if (who.user === 'staff') return jsonError(403, 'students only');
  // Any JSON object passes, not just an empty one. Routes that send no body, or check it
  // themselves, switch this off.
  if (needsEmptyBody && !bodyObject(ctx)) return jsonError(400, EMPTY_BODY);
  return answer(who.user);
}

export const academicRoutes: Route[] = [
  {
    method: 'POST',
    path: '/students/timetable-dates',
    handler: (ctx) =>
      student(ctx, (user) => {
        // An account with nothing registered is answered 200 with empty lists, not an error.
        if (EMPTY_ACCOUNTS.has(user)) return json(200, { courseDates: [], assignmentDates: [] });
        const { courseDates, assignmentDates } = studentDays(new Date());
        // The map of assignments is held back: JSON would write a Map as {}, and the details come
        // from the route for a single day.
        return json(200, { courseDates, assignmentDates });
      }),
  },
  {
    // Sent without a body; holidays are the same for everyone.
    method: 'POST',
    path: '/common/holiday',
    handler: (ctx) =>
      student(
        ctx,
        () => {
          // Last year's, this year's and next year's: the years the semesters and the class days span.
          const year = new Date().getFullYear();
          const HONGKONG = [year - 1, year, year + 1].flatMap((y) =>
            holidaysOf(y).map((h) => ({ [key(y, h)]: { descriptionEn: h[2], holidayType: 'GENERAL' } })),
          );
          return json(200, { HONGKONG, lastUpdated: `${year}-01-01` }, { 'Content-Type': JSON_TYPE });
        },
        false,
      ),
  },
  {
    method: 'POST',
    path: '/students/timetable-details',
    handler: (ctx) =>
      student(
        ctx,
        (user) => {
          // A body that is no object gives undefined here and so the same 400 as a missing date,
          // with a message that names the expected form.
          const date = bodyObject(ctx)?.['date'];
          // Only the form is checked: "2026-02-31" passes and gets empty lists, as it is never
          // among the class or assignment days.
          if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date))
            return jsonError(400, 'the body must be {"date": "YYYY-MM-DD"}');
          if (EMPTY_ACCOUNTS.has(user)) return json(200, { date, assignments: [], courseDetails: [] });
          return json(200, dayDetails(new Date(), date));
        },
        false,
      ),
  },
  {
    method: 'POST',
    path: '/students/course-details/all',
    // The two accounts are answered in different encodings: the empty list goes through json, the
    // classes as Latin-1 bytes.
    handler: (ctx) =>
      student(ctx, (user) =>
        EMPTY_ACCOUNTS.has(user) ? json(200, { semesters: [] }) : latin1Json(registeredClasses(new Date())),
      ),
  },
  {
    method: 'POST',
    path: '/students/course-grade',
    // The empty account keeps the shape of the answer, with no programmes in it.
    handler: (ctx) =>
      student(ctx, (user) => json(200, EMPTY_ACCOUNTS.has(user) ? { programmes: [] } : courseGrades(new Date()))),
  },
];
