// Campus services of the mobile API: today's catering menus with their photos, and the shuttle-bus
// timetables as PDF documents. Photos and timetables are served behind the bearer token like every
// other endpoint; the staff bus timetable only to staff.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { accounts } from './accounts';
import { authUser, unauthorized } from './api_auth';
import { startOfDay } from './dates';
import { type Reply, type Route, json, jsonError } from './http_util';
import { pagedPdf, type PdfPage } from './pdf';

/**
 * minute counts from local midnight, and file is a name inside PHOTO_DIR. id becomes the last part
 * of the photo's address, so it has to be unique across the outlets: the lookup takes the first
 * match.
 */
type Photo = { id: number | string; file: string; minute: number };

// Ids are integers for two outlets and texts for the other: the answer allows both.
const OUTLETS: Record<'1' | '2' | '3', Photo[]> = {
  '1': [
    { id: 1101, file: 'canteen_set_lunch.jpg', minute: 10 * 60 + 42 },
    { id: 1102, file: 'canteen_noodles.jpg', minute: 10 * 60 + 43 },
    { id: 1103, file: 'canteen_daily_dishes.jpg', minute: 10 * 60 + 45 },
  ],
  '2': [
    { id: '2101', file: 'nibblo_sandwiches.png', minute: 10 * 60 + 55 },
    { id: '2102', file: 'nibblo_drinks.jpg', minute: 10 * 60 + 56 },
  ],
  '3': [{ id: 3101, file: 'gourmet_lunch.jpg', minute: 11 * 60 + 5 }],
};

const PHOTO_DIR = join(__dirname, 'assets', 'menu');
/**
 * Filled on first use, keyed by file name and never emptied, so a photo replaced on disk after
 * that is not seen until the process restarts.
 */
const photoBytes = new Map<string, Buffer>();

/**
 * Comparing as strings lets the path text 1101 match the numeric id and 2101 the textual one. The
 * id never becomes part of a file path; the file name comes from the table.
 */
function photoFile(id: string): Photo | undefined {
  return Object.values(OUTLETS)
    .flat()
    .find((p) => String(p.id) === id);
}

/**
 * Today's answer. CorvaneGourmet serves lunch on weekdays only, so on Saturdays and Sundays its outlet is
 * absent: the app's empty-outlet text is what a user sees then.
 */
export function cateringMenuFor(now: Date): { menu: Record<string, { id: number | string; time: number }[]> } {
  const day = startOfDay(now);
  const weekend = day.getDay() === 0 || day.getDay() === 6;
  const menu: Record<string, { id: number | string; time: number }[]> = {};
  for (const [key, photos] of Object.entries(OUTLETS)) {
    if (key === '3' && weekend) continue;
    // Photo 1101 has minute 642, which gives 38,520,000 milliseconds after midnight, that is
    // 10:42.
    menu[key] = photos.map((p) => ({ id: p.id, time: day.getTime() + p.minute * 60_000 }));
  }
  return { menu };
}

function photoReply(id: string): Reply {
  const photo = photoFile(id);
  if (!photo) return jsonError(404, 'no such menu photo');
  // The synchronous read happens once for a file; a file missing from the folder makes it throw,
  // so the table and the folder have to agree.
  let bytes = photoBytes.get(photo.file);
  if (!bytes) {
    bytes = readFileSync(join(PHOTO_DIR, photo.file));
    photoBytes.set(photo.file, bytes);
  }
  return {
    status: 200,
    headers: {
      'Content-Type': photo.file.endsWith('.png') ? 'image/png' : 'image/jpeg',
      'Cache-Control': 'private, max-age=3600',
    },
    body: bytes,
  };
}

// --- shuttle-bus timetables ---

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * 450 becomes 07:30. Hours do not wrap, so 1440 would read 24:00.
 */
const clock = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;

/** Departure times from `first` to `last` (minutes after midnight) every `every` minutes, six to a line. */
function departures(first: number, last: number, every: number): string[] {
  const times: string[] = [];
  // last is included only if the steps land on it: 07:30 to 22:30 every 15 minutes is 450 to 1350,
  // 61 times, which fill ten lines and leave one time on an eleventh. every must be above zero or
  // the loop would not end.
  for (let m = first; m <= last; m += every) times.push(clock(m));
  const lines: string[] = [];
  for (let i = 0; i < times.length; i += 6) lines.push(times.slice(i, i + 6).join('     '));
  return lines;
}

type Timetable = { title: string; pages: PdfPage[] };

const h = (hour: number, minute = 0) => hour * 60 + minute;

/**
 * The keys are the last part of the download address and the base of the file name offered to the
 * browser. The lines are computed once at load, so the arrow functions they use must be declared
 * above.
 */
const TIMETABLES: Record<string, Timetable> = {
  university: {
    title: 'Elmsk Station Shuttle Bus Service',
    pages: [
      {
        title: 'Elmsk Station Shuttle Bus Service',
        lines: [
          'Route: Elmsk Station (Exit B) - Student Centre - Library',
          'Monday to Friday, departures from Elmsk Station',
          '',
          ...departures(h(7, 30), h(22, 30), 15),
          '',
          'No service on Sundays and public holidays.',
        ],
      },
      {
        title: 'Monday to Friday - departures from Library',
        lines: [...departures(h(7, 45), h(22, 45), 15), '', 'The last bus waits for the 22:40 train at Elmsk.'],
      },
      {
        title: 'Saturdays',
        lines: [
          'From Elmsk Station',
          ...departures(h(8), h(18), 30),
          '',
          'From Library',
          ...departures(h(8, 15), h(18, 15), 30),
        ],
      },
    ],
  },
  dravon: {
    title: 'Dravon Shuttle Bus Service',
    pages: [
      {
        title: 'Dravon Shuttle Bus Service',
        lines: [
          'Route: Dravon Bus Terminus - Central Teaching Building',
          'Monday to Friday, departures from Dravon',
          '',
          ...departures(h(7, 45), h(21, 45), 20),
        ],
      },
      {
        title: 'Monday to Friday - departures from campus',
        lines: [...departures(h(8, 5), h(22, 5), 20), '', 'Please show your university card when boarding.'],
      },
    ],
  },
  staffbus: {
    title: 'Staff Bus Service',
    pages: [
      {
        title: 'Staff Bus Service',
        lines: [
          'For university staff only; please show your staff card.',
          '',
          'Morning routes to campus (Monday to Friday)',
          'Route S1  Harbour Centre 07:30  -  North Point 07:45  -  Campus 08:20',
          'Route S2  Dravon Plaza 07:40  -  Elmsk Road 07:55  -  Campus 08:25',
          'Route S3  West Kowloon 07:20  -  Mei Foo 07:40  -  Campus 08:30',
        ],
      },
      {
        title: 'Evening routes from campus',
        lines: [
          'Route S1  Campus 17:45  -  North Point  -  Harbour Centre',
          'Route S2  Campus 17:50  -  Elmsk Road  -  Dravon Plaza',
          'Route S3  Campus 18:00  -  Mei Foo  -  West Kowloon',
          '',
          'Late bus (all routes) Campus 19:30',
        ],
      },
    ],
  },
};

const timetablePdfs = new Map<string, Buffer>();

export function timetablePdf(name: string): Buffer | undefined {
  // The own-property test keeps names such as constructor from finding something inherited from
  // Object.prototype, which would then be treated as a timetable.
  const t = Object.prototype.hasOwnProperty.call(TIMETABLES, name) ? TIMETABLES[name] : undefined;
  if (!t) return undefined;
  let pdf = timetablePdfs.get(name);
  // Building is put off until the first request and the result kept, as the tables do not change
  // while the server runs.
  if (!pdf) {
    pdf = pagedPdf(t.title, t.pages);
    timetablePdfs.set(name, pdf);
  }
  return pdf;
}

export const campusServiceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/catering-menu',
    handler: (ctx) => (authUser(ctx) ? json(200, cateringMenuFor(new Date())) : unauthorized()),
  },
  {
    method: 'GET',
    path: /^\/image\/menu\/[^/]+$/,
    handler: (ctx) => {
      if (!authUser(ctx)) return unauthorized();
      let id: string;
      try {
        // The last segment is cut off before decoding, so an encoded slash stays inside the id.
        // Decoding throws on a malformed escape such as a lone %E0, and the catch turns that into
        // a 404.
        id = decodeURIComponent(ctx.path.slice(ctx.path.lastIndexOf('/') + 1));
      } catch {
        return jsonError(404, 'no such menu photo');
      }
      return photoReply(id);
    },
  },
  {
    method: 'GET',
    path: /^\/download\/[^/]+$/,
    // Checks go from 401 to 404 to 403, so a signed-in student learns that the staff timetable
    // exists but not its content. Past the 404 check name is one of the table's keys, and can go
    // into the header as it is.
    handler: (ctx) => {
      const who = authUser(ctx);
      if (!who) return unauthorized();
      const name = ctx.path.slice(ctx.path.lastIndexOf('/') + 1);
      const pdf = timetablePdf(name);
      if (!pdf) return jsonError(404, 'no such document');
      if (name === 'staffbus' && accounts[who.user].userType !== 'STAFF')
        return jsonError(403, 'the staff bus timetable is for staff only');
      return {
        status: 200,
        headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${name}.pdf"` },
        body: pdf,
      };
    },
  },
];
