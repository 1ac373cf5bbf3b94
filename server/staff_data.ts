// The staff dashboard's data for the development account: newsfeed, announcements with their attachments and
// the posting corner, all dated relative to the day they are asked for.

import { plusDays } from './dates';
import { newsArticlePath, newsArticles } from './news';

export const STAFF_FIRST_NAME = 'Siu Ming';
export const STAFF_VL_BALANCE = '14.5';

export const staffNewsImagePath = (slug: string): string => `/images/news/${slug}.png`;

/** The dashboard's news strip: paths on the university website. */
export function staffNews(): { image: string; title: string; url: string }[] {
  return newsArticles.map((a, i) => ({
    image: staffNewsImagePath(a.slug),
    // One title carries markup, as the website's editors sometimes leave it.
    title: i === 1 ? a.title.en.replace('learning commons', '<em>learning commons</em>') : a.title.en,
    url: newsArticlePath(a),
  }));
}

/**
 * Covers the ways an entry can lack a link: no url key, an empty text and null. A reader must
 * treat the three alike. The addresses are absolute, so the caller passes the public origin.
 */
export function staffNewsfeed(origin: string): { topic: string; url?: string | null }[] {
  return [
    { topic: 'Flu vaccination for staff: book a slot at the Health Centre by Friday.', url: `${origin}/medical/` },
    { topic: 'Library extends opening hours to 23:00 during the examination period.' },
    { topic: 'The annual staff survey is open — have your say before the end of the month.', url: '' },
    { topic: 'Shuttle bus timetable changes take effect next Monday.', url: `${origin}/site/en/transport` },
    { topic: 'Network maintenance on Saturday 02:00–06:00: e-mail and the portal may be unavailable.', url: null },
  ];
}

// ---------------------------------------------------------------- announcements

export type StaffAttachment = { id: number; filename: string; title: string; lines: string[] };

export type StaffAnnouncement = {
  id: number;
  /**
   * HTML, not plain text: one template has a bold word in its subject. The PDF download strips the
   * tags.
   */
  subject: string;
  /**
   * HTML that can still hold the {site} placeholder, which announcementJson fills in.
   */
  content: string;
  dept: string;
  /** The hyperlink, built from the public origin; none when absent. */
  link?: (origin: string) => string;
  /** Days before today, and the time of day. */
  age: number;
  /**
   * Hour, minute and second, appended to the date as they are.
   */
  time: [number, number, number];
  attachments: StaffAttachment[];
};

/**
 * The order counts: TEMPLATE_DEPARTMENT refers to these by position, so a new office belongs at
 * the end unless the indexes are changed too.
 */
const DEPARTMENTS = [
  'Human Resources Office',
  'Information Technology Services',
  'Finance Office',
  'University Library',
  'Estates Office',
  'Health Centre',
  'Registry',
  'Campus Security',
  'Communications Office',
];

// The issuing office of each template below, as an index into DEPARTMENTS.
const TEMPLATE_DEPARTMENT = [0, 1, 2, 3, 4, 5, 6, 7, 8, 1];

type Template = {
  subject: string;
  paragraphs: string[];
  bullets?: string[];
  link?: (o: string) => string;
  /**
   * Pairs of a filename and the text lines of its PDF. The extension decides how the file is
   * served: .csv gets fixed rows and has an empty list here, anything else becomes a PDF.
   */
  files?: [string, string[]][];
};

/**
 * Runs parallel to TEMPLATE_DEPARTMENT, so an entry added or moved here needs the same change
 * there; without it the department would be wrong or undefined. The count matters as well: with
 * fewer than nine templates the 42 announcements would need a fifth repeat, for which there is no
 * subject suffix.
 */
const TEMPLATES: Template[] = [
  {
    subject: 'Annual leave carry-over for the coming leave year',
    paragraphs: [
      'Staff may carry over up to <strong>10 days</strong> of unused annual leave into the next leave year.',
      'Requests for a longer carry-over must be approved by the head of department and submitted through Absentra.',
    ],
    link: (o) => `${o}/Absentra/`,
    files: [['Leave-carry-over-guidelines.pdf', ['Carry-over of up to 10 days needs no approval.']]],
  },
  {
    subject: 'Scheduled maintenance of the e-mail service',
    paragraphs: [
      'The e-mail service will be upgraded on Saturday between 02:00 and 06:00. Mail sent during that time is delivered afterwards.',
    ],
    bullets: ['Webmail will be unavailable', 'Phones may ask you to sign in again', 'Calendar invitations are kept'],
  },
  {
    subject: '<b>Reminder:</b> submission of expense claims before the year end',
    paragraphs: [
      'Please submit all outstanding expense claims with their receipts to the Finance Office by the 15th.',
      'Claims received later are charged to the next financial year.',
    ],
    files: [
      ['Expense-claim-form.pdf', ['Name, staff number, cost centre', 'Receipts attached: yes / no']],
      ['Claim-deadlines.csv', []],
    ],
  },
  {
    subject: 'New e-book collections available to all staff',
    paragraphs: [
      'The Library now subscribes to three new e-book collections in engineering, business and the humanities.',
      'Sign in with your staff account through the <a href="{site}/handbook/">library catalogue</a> to read them.',
    ],
    link: (o) => `${o}/library/`,
  },
  {
    subject: 'Lift replacement in the Academic Building, Block B',
    paragraphs: [
      'Lifts 3 and 4 of Block B will be replaced over the next six weeks. Please use lifts 1 and 2 or the stairs.',
      'Staff with mobility needs can contact the Estates Office for assistance.',
    ],
    files: [['Block-B-lift-works-schedule.pdf', ['Week 1-2: lift 3', 'Week 3-6: lift 4']]],
  },
  {
    subject: 'Seasonal influenza vaccination programme for staff',
    paragraphs: [
      'Free influenza vaccination is offered to all staff at the Health Centre on weekdays from 09:30 to 12:30.',
      'Bring your staff card. No appointment is needed for walk-ins before 11:00.',
    ],
    link: (o) => `${o}/medical/`,
  },
  {
    subject: 'Examination timetable published',
    paragraphs: [
      'The final examination timetable for this semester is now available. Invigilators will receive their duty lists by e-mail.',
    ],
    bullets: ['Check room allocations early', 'Report clashes to the Registry within a week'],
    files: [
      ['Examination-timetable.pdf', ['Week 1: faculties of science and engineering', 'Week 2: all other faculties']],
      ['Invigilation-guidelines.pdf', ['Arrive 30 minutes before the start.', 'Collect papers from the Registry.']],
    ],
  },
  {
    subject: 'Fire drill in all campus buildings',
    paragraphs: [
      'A fire drill will take place on Wednesday morning. When the alarm sounds, leave by the nearest exit and gather at the assembly point.',
    ],
  },
  {
    subject: 'Call for nominations: teaching excellence awards',
    paragraphs: [
      'Nominations for this year’s teaching excellence awards are open. Staff and students may nominate colleagues whose teaching has made a difference.',
      'Questions? Write to <a href="mailto:awards@corvane.edu">awards@corvane.edu</a>.',
    ],
    link: (o) => `${o}/site/`,
    files: [['Nomination-form.pdf', ['Nominee, department, reasons for the nomination']]],
  },
  {
    subject: 'Multi-factor authentication becomes mandatory',
    paragraphs: [
      'From next month, signing in to university systems from outside the campus network requires a second factor.',
      'Set up the authenticator app now; the IT Service Desk can help on extension 2500.',
    ],
    bullets: ['Install the authenticator app', 'Register your phone in the portal', 'Keep the recovery codes safe'],
  },
];

/** 42 announcements over the last months, newest first, with ids that are not in date order. */
export function staffAnnouncements(): StaffAnnouncement[] {
  const out: StaffAnnouncement[] = [];
  for (let i = 0; i < 42; i++) {
    // The templates repeat every ten entries and round counts the repeats: i = 23 takes the
    // template at index 3 in round 2, so its subject ends in "(second notice)". Round 0 keeps the
    // subject as written.
    const t = TEMPLATES[i % TEMPLATES.length];
    const round = Math.floor(i / TEMPLATES.length);
    // The remainder stays below 97 and the step is 100, so the ids are distinct and rise down the
    // list: 1000, 1137, 1274, 1314. The newest announcement therefore has the smallest id.
    const id = 1000 + ((i * 37) % 97) + i * 100;
    // Attachment ids extend the announcement's: 1274 gives 12741 and 12742, so they do not clash
    // between announcements. The title is the filename without its extension and hyphens, as
    // "Claim-deadlines.csv" becomes "Claim deadlines", and it heads the PDF.
    const files = (t.files ?? []).map(([filename, lines], k) => ({
      id: id * 10 + k + 1,
      filename,
      title: filename.replace(/\.[a-z]+$/, '').replace(/-/g, ' '),
      lines,
    }));
    // Ages grow by two or three days per entry (0, 2, 5, 7 and so on up to 106), which alone keeps
    // the list newest first; hours run from 8 to 17. The department is blank at i = 5, 16, 27 and
    // 38.
    out.push({
      id,
      subject:
        round === 0
          ? t.subject
          : `${t.subject} (${['update', 'second notice', 'final notice', 'follow-up'][round - 1]})`,
      content: '',
      // Each notice comes from the office it concerns; a few carry no department.
      dept: i % 11 === 5 ? '' : DEPARTMENTS[TEMPLATE_DEPARTMENT[i % TEMPLATES.length]],
      link: t.link,
      age: Math.floor(i * 2.6),
      time: [8 + ((i * 3) % 10), (i * 17) % 60, 0],
      attachments: files,
    });
    // The content is added after the push because its last paragraph repeats the department worked
    // out above. This is the object already in the list, so the assignment reaches it.
    const a = out[out.length - 1];
    // A template without bullets adds an empty text, which leaves no trace in the joined result. A
    // blank department is signed as University Administration, though dept itself stays empty.
    a.content = [
      ...t.paragraphs.map((p) => `<p>${p}</p>`),
      t.bullets ? `<ul>${t.bullets.map((b) => `<li>${b}</li>`).join('')}</ul>` : '',
      `<p>${a.dept || 'University Administration'}</p>`,
    ].join('');
  }
  return out;
}

/** An announcement as the mobile API answers it, with addresses built from the public origin. */
export function announcementJson(a: StaffAnnouncement, origin: string, today = new Date()) {
  // Counted back from the day of the request, so the same entry moves along with the calendar and
  // a long-running server shows no stale dates.
  const d = plusDays(today, -a.age);
  // modifyDateTime is six numbers: year, month, day, hour, minute, second. getMonth counts from 0,
  // hence the 1 added; the date parts are read in the server's local time zone. An absent link
  // becomes an empty text, so the key is present in each answer.
  return {
    id: a.id,
    subject: a.subject,
    content: a.content.replace(/\{site\}/g, `${origin}/site`),
    dept: a.dept,
    link: a.link ? a.link(origin) : '',
    modifyDateTime: [d.getFullYear(), d.getMonth() + 1, d.getDate(), ...a.time],
  };
}

// ---------------------------------------------------------------- posting corner

export const POSTING_CATEGORIES = { classifieds: 1, sharing: 10, jobs: 11, taskio: 12 } as const;

export type StaffPosting = {
  id: number;
  catid: number;
  title: string;
  contents: string;
  /**
   * Left out of the answer when the id leaves 3 on division by 7, as 5001 does.
   */
  author: string;
  /** Which pictures the posting has. */
  thumb: boolean;
  full: boolean;
  /** Hours before now. */
  ageHours: number;
};

/**
 * Category, title, contents and author. Each of the four categories occurs three times among the
 * twelve entries, so 36 postings give nine per category.
 */
const POSTINGS: [number, string, string, string][] = [
  [
    1,
    'Bicycle for sale, barely used',
    'A 21-speed city bike, bought last year. <b>HK$900</b>, can be seen on campus.',
    'Lee Ka Yan',
  ],
  [
    11,
    'Research assistant (part-time), Department of Chemistry',
    '<p>Twelve hours a week, flexible. Degree in chemistry required.</p><p>Apply by e-mail to <a href="mailto:chem.office@corvane.edu">chem.office@corvane.edu</a>.</p>',
    'Department of Chemistry',
  ],
  [
    10,
    'Free textbooks for first-year statistics',
    'Three textbooks in good condition, free to a good home. Collect from room 5.12.',
    'Ho Wing Sze',
  ],
  [
    12,
    'Help needed moving office furniture',
    'Two people needed on Friday afternoon for about two hours. Paid per task through Taskio.',
    'Estates Office',
  ],
  [
    1,
    'Sofa and coffee table',
    'Grey three-seater sofa and oak coffee table. Moving out at the end of the month.',
    'Martin Clarke',
  ],
  [
    11,
    'Student helpers for the open day',
    'We are looking for 20 student helpers to guide visitors. Lunch and a certificate are provided.',
    'Communications Office',
  ],
  [
    10,
    'Sharing: surplus lab glassware',
    'Beakers and flasks from a closed project, free for teaching labs. <a href="https://www.example.org/glassware-list">List of items</a>.',
    'Dr Anita Rao',
  ],
  [
    12,
    'Translate a two-page leaflet into Chinese',
    'A short leaflet for the Health Centre. Deadline next Wednesday.',
    'Health Centre',
  ],
  [1, 'Rice cooker and kettle', 'Both work perfectly. HK$150 for the pair.', 'Chow Tsz Ching'],
  [
    11,
    'Teaching assistant, School of Business',
    'One semester, tutorials for an introductory accounting course. Call <a href="tel:+85221234567">2123 4567</a>.',
    'School of Business',
  ],
  [
    10,
    'Carpool from Tai Wai on weekdays',
    'Leaving Tai Wai at 08:00, back at 18:30. Two seats available, share the petrol.',
    'Ng Chi Kwan',
  ],
  [
    12,
    'Photographer for a departmental event',
    'Two hours on a Saturday morning; photos delivered within a week.',
    'Department of History',
  ],
];

/** 36 postings over the four categories, newest first; some with pictures, some with only a full picture. */
export function staffPostings(): StaffPosting[] {
  const out: StaffPosting[] = [];
  for (let i = 0; i < 36; i++) {
    const [catid, title, contents, author] = POSTINGS[i % POSTINGS.length];
    const round = Math.floor(i / POSTINGS.length);
    // The remainder of i by 3 sets the pictures: 0 has both, 1 the thumbnail alone, 2 the full
    // picture alone, so no posting is without one. Ages run from 2 to 317 hours in steps of 9,
    // newest first.
    out.push({
      id: 5000 + i,
      catid,
      title: round === 0 ? title : `${title} (${['again', 'still available', 'last call'][round - 1]})`,
      contents,
      author,
      thumb: i % 3 !== 2,
      full: i % 3 !== 1,
      ageHours: i * 9 + 2,
    });
  }
  return out;
}

/**
 * Both paths have to match POSTING_PICTURE in staff_api.ts, which reads the kind and the id back
 * out of them.
 */
export const postingThumbPath = (id: number): string => `/staff-portal/postingcorner/thumb/${id}.png`;
export const postingPicturePath = (id: number): string => `/staff-portal/postingcorner/photo/${id}.png`;

export function postingJson(p: StaffPosting, origin: string, now = Date.now()) {
  // The time is in milliseconds, cut down to the full minute: at 12:34:56 a posting two hours old
  // gets 10:34:00.
  const json: Record<string, unknown> = {
    id: p.id,
    catid: p.catid,
    title: p.title,
    contents: p.contents,
    datetime: Math.floor((now - p.ageHours * 3_600_000) / 60_000) * 60_000,
  };
  // Some postings come without an author or pictures at all, as older ones do.
  if (p.id % 7 !== 3) json.author = p.author;
  // A missing thumbnail is an empty text, but a missing full picture has no filePath key at all,
  // so clients meet both forms.
  json.thumbPath = p.thumb ? origin + postingThumbPath(p.id) : '';
  if (p.full) json.filePath = origin + postingPicturePath(p.id);
  return json;
}
