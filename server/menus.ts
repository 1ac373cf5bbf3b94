// The server-defined menus: the side drawer lists every entry in order, and entries marked for the bottom bar
// also appear there. Addresses are built from the public origin so every system stays on this server.

export type UserType = 'STUDENT' | 'STAFF';

export type MenuEntry = {
  id: string;
  pageTitle: string;
  sideTitle: string;
  bottomTitle: string | null;
  icon: string;
  path: string;
  url: string | null;
  forSide: 'Y' | 'N';
  forBottom: 'Y' | 'N';
};

type EntryDef = {
  pageTitle: string;
  sideTitle: string;
  icon: string;
  path: string;
  /** Path on this server, or null for screens the app draws itself. */
  at: string | null;
  bottomTitle?: string;
};

// Entries shared by both menus, keyed by what they are.
const common = {
  catering: {
    pageTitle: 'Catering',
    sideTitle: 'Catering',
    icon: 'catering',
    path: '/catering',
    at: null,
    bottomTitle: 'Catering',
  },
  shuttle: {
    pageTitle: 'Shuttle Bus',
    sideTitle: 'Shuttle Bus',
    icon: 'bus',
    path: '/uShuttleInfo',
    at: '/site/transportation/',
  },
  map: { pageTitle: 'Campus Map', sideTitle: 'Campus Map', icon: 'map', path: '/map', at: null, bottomTitle: 'Map' },
  chatbot: { pageTitle: 'Chatbot', sideTitle: 'Chatbot', icon: 'chatbot', path: '/chatbot', at: '/chatbot/' },
  reservo: {
    pageTitle: 'Facility Booking',
    sideTitle: 'Facility Booking',
    icon: 'reservo',
    path: '/reservo',
    at: '/Reservo/',
  },
  genai: { pageTitle: 'GenAI', sideTitle: 'GenAI', icon: 'genai', path: '/gpt', at: '/genai/' },
  info: { pageTitle: 'General Information', sideTitle: 'General Information', icon: 'info', path: '/info', at: null },
  website: {
    pageTitle: 'University Website',
    sideTitle: 'University Website',
    icon: 'Corvane',
    path: '/corvane',
    at: '/site/',
  },
  telDir: {
    pageTitle: 'Telephone Directory',
    sideTitle: 'Telephone Directory',
    icon: 'phone',
    path: '/tel-dir',
    at: '/site/en/directory/telephone',
  },
} satisfies Record<string, EntryDef>;

const studentEntries: EntryDef[] = [
  {
    pageTitle: 'Timetable',
    sideTitle: 'Timetable',
    icon: 'timetable',
    path: '/timetable',
    at: null,
    bottomTitle: 'Timetable',
  },
  {
    pageTitle: 'Course Grading',
    sideTitle: 'Course Grading',
    icon: 'grade',
    path: '/courses',
    at: null,
    bottomTitle: 'Grades',
  },
  common.catering,
  common.shuttle,
  common.map,
  common.chatbot,
  { pageTitle: 'Moodle', sideTitle: 'Moodle', icon: 'moodle', path: '/moodle', at: '/moodle/' },
  { pageTitle: 'Library', sideTitle: 'Library', icon: 'library', path: '/library', at: '/library/' },
  {
    pageTitle: 'Academic Calendar',
    sideTitle: 'Academic Calendar',
    icon: 'calendar',
    path: '/calendar',
    at: '/site/Calendar/academic-calendar',
  },
  // The app shows this portal page through the portal web view by its path, so it has no address here.
  { pageTitle: 'Student Profile', sideTitle: 'Student Profile', icon: 'profile', path: '/student-profile', at: null },
  {
    pageTitle: 'Account Balance',
    sideTitle: 'Account Balance',
    icon: 'balance',
    path: '/AccountBalance',
    at: '/Zentra/account-balance/',
  },
  { pageTitle: 'Payment', sideTitle: 'Payment', icon: 'payment', path: '/payment', at: '/Zentra/payment/' },
  { pageTitle: 'Course Registration', sideTitle: 'Tavix', icon: 'tavix', path: '/tavix', at: '/tavix/' },
  { pageTitle: 'Residence', sideTitle: 'Dormora', icon: 'dormora', path: '/dormora', at: '/Pelmar/dormora/' },
  {
    pageTitle: 'Student Handbook',
    sideTitle: 'Student Handbook',
    icon: 'handbook',
    path: '/handbook',
    at: '/site/handbook/',
  },
  { pageTitle: 'Souvenirs', sideTitle: 'Souvenirs', icon: 'souvenirs', path: '/souvenirs', at: '/site/souvenirs/' },
  common.reservo,
  common.genai,
  common.info,
  common.website,
  // The drawer opens the insurer's member portal outside the app when the entry has no address.
  { pageTitle: 'Medical Insurance', sideTitle: 'Medical Insurance', icon: 'insurance', path: '/mybupa', at: null },
  common.telDir,
];

const staffEntries: EntryDef[] = [
  {
    pageTitle: 'Announcements & News',
    sideTitle: 'Announcements & News',
    icon: 'news',
    path: '/news',
    at: null,
    bottomTitle: 'News',
  },
  {
    pageTitle: 'Approval Hub',
    sideTitle: 'Approval Hub',
    icon: 'approval',
    path: '/approval',
    at: null,
    bottomTitle: 'Approval',
  },
  { pageTitle: 'Apply Leave', sideTitle: 'Apply Leave', icon: 'leave', path: '/applyLeave', at: null },
  // The leave page appends "leave" to this address, so it ends with a slash.
  { pageTitle: 'Absentra', sideTitle: 'Absentra', icon: 'absentra', path: '/absentra', at: '/Absentra/' },
  {
    pageTitle: 'Staff Directory',
    sideTitle: 'Staff Directory',
    icon: 'staff',
    path: '/staff-dir',
    at: '/site/en/directory/staff',
  },
  common.telDir,
  common.catering,
  common.shuttle,
  common.map,
  common.chatbot,
  common.reservo,
  common.genai,
  common.info,
  { pageTitle: 'Medical Clinic', sideTitle: 'Medical Clinic', icon: 'medical', path: '/medical', at: '/medical/' },
  {
    pageTitle: 'Medical Insurance',
    sideTitle: 'Medical Insurance',
    icon: 'insurance',
    path: '/mybupa',
    at: '/bupa/members',
  },
  common.website,
];

const definitions: Record<UserType, { firstId: number; entries: EntryDef[] }> = {
  STUDENT: { firstId: 101, entries: studentEntries },
  STAFF: { firstId: 201, entries: staffEntries },
};

/** The most entries a development menu may be padded to. */
export const MAX_MENU_SIZE = 1000;

/**
 * The user type's menu. With `size` larger than the menu, extra side-drawer entries (copies of the menu's
 * web pages under new ids and numbered titles) are inserted before the last entries, for trying long menus.
 */
export function menuFor(
  userType: UserType,
  origin: string,
  size?: number | null,
): { userType: UserType; menu: MenuEntry[] } {
  const { firstId, entries: base } = definitions[userType];
  const entries = size && size > base.length ? padded(base, size) : base;
  return {
    userType,
    menu: entries.map((e, i) => ({
      id: String(firstId + i),
      pageTitle: e.pageTitle,
      sideTitle: e.sideTitle,
      bottomTitle: e.bottomTitle ?? null,
      icon: e.icon,
      path: e.path,
      url: e.at === null ? null : origin + e.at,
      forSide: 'Y',
      forBottom: e.bottomTitle ? 'Y' : 'N',
    })),
  };
}

function padded(base: EntryDef[], size: number): EntryDef[] {
  const pages = base.filter((e) => e.at !== null && !e.bottomTitle);
  const extra: EntryDef[] = Array.from({ length: size - base.length }, (_, i) => {
    const e = pages[i % pages.length];
    const n = i + 1;
    return { ...e, pageTitle: `${e.pageTitle} ${n}`, sideTitle: `${e.sideTitle} ${n}` };
  });
  // Keep the last entries last, as a real menu keeps its fixed entries at the end.
  return [...base.slice(0, -1), ...extra, ...base.slice(-1)];
}

/** Every icon name the menus send; the app needs an asset for each. */
export const menuIconNames: string[] = [...new Set([...studentEntries, ...staffEntries].map((e) => e.icon))];
