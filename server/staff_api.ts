// The staff endpoints of the mobile API (dashboard, announcements, attachments, posting corner), and the files
// they point to: attachment downloads on the staff portal, news and posting pictures.

import { authUser, unauthorized } from './api_auth';
import { type Ctx, type Reply, type Route, json, jsonError } from './http_util';
import { newsArticles } from './news';
import { simplePdf } from './pdf';
import { scenePng } from './png';
import {
  STAFF_FIRST_NAME,
  STAFF_VL_BALANCE,
  announcementJson,
  postingJson,
  staffAnnouncements,
  staffNews,
  staffNewsfeed,
  staffPostings,
} from './staff_data';

/**
 * Built once when the module loads, so the fixed entries stay the same between requests, while the
 * added ones are read from the state each time.
 */
const fixedAnnouncements = staffAnnouncements();
const fixedPostings = staffPostings();
// The development hooks' additions come first: they are the newest.
const announcementsOf = (ctx: Ctx) => [...ctx.state.addedAnnouncements, ...fixedAnnouncements];
/**
 * Spreading makes a new array on each call, so a route can slice or filter it without touching the
 * state.
 */
const postingsOf = (ctx: Ctx) => [...ctx.state.addedPostings, ...fixedPostings];
/** Ids the hooks give, above every fixed one. */
export const FIRST_ADDED_ANNOUNCEMENT_ID = 100_000;
/**
 * Both lists are searched by id alone once they are joined, so an added posting must not share an
 * id with a fixed one.
 */
export const FIRST_ADDED_POSTING_ID = 90_000;
/**
 * The dashboard sends this many announcements along with the full count: of 12 it sends 5 and a
 * totalCount of 12.
 */
const FIRST_BATCH = 5;

/** The staff account's request, or the refusal: 401 without a valid token, 403 for other accounts. */
function staffOnly(handler: (ctx: Ctx) => Reply): (ctx: Ctx) => Reply {
  // The checks run on every request before the handler, so a wrapped handler can take the staff
  // account for granted.
  return (ctx) => {
    const who = authUser(ctx);
    if (!who) return unauthorized();
    if (who.user !== 'staff') return jsonError(403, 'staff only');
    return handler(ctx);
  };
}

/** A query value that must be a positive decimal integer; null when it is absent or not one. */
function positive(ctx: Ctx, key: string): number | null | 'absent' {
  // Keeps a missing value apart from a malformed one, so that an optional parameter such as catid
  // can be left out but is still refused when it is wrong.
  const v = ctx.query.get(key);
  if (v === null) return 'absent';
  // Accepts "7" but not "0", "07", "-1" or "1.5". Nine digits at most keep the number an exact
  // integer.
  return /^[1-9][0-9]{0,8}$/.test(v) ? Number(v) : null;
}

function paging(ctx: Ctx): { page: number; pageSize: number } | Reply {
  const page = positive(ctx, 'page');
  const pageSize = positive(ctx, 'pageSize');
  // Both 'absent' and null fail the number test, so each parameter is required here.
  if (typeof page !== 'number' || typeof pageSize !== 'number')
    return jsonError(400, '"page" and "pageSize" must be positive integers');
  return { page, pageSize };
}

/**
 * Tells a refusal from a paging result by its status key, so the paging object must not gain a
 * field of that name.
 */
const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'status' in v;

export const staffRoutes: Route[] = [
  { method: 'GET', path: '/staff_home_name', handler: staffOnly(() => json(200, { first: STAFF_FIRST_NAME })) },
  { method: 'GET', path: '/staff_home_vlbalance', handler: staffOnly(() => json(200, { vl: STAFF_VL_BALANCE })) },
  { method: 'GET', path: '/staff_home_news', handler: staffOnly(() => json(200, { news: staffNews() })) },
  {
    method: 'GET',
    path: '/staff_home_newsfeed',
    handler: staffOnly((ctx) => json(200, { newsfeed: staffNewsfeed(ctx.origin) })),
  },
  {
    method: 'GET',
    path: '/staff_home_announcements',
    handler: staffOnly((ctx) =>
      json(200, {
        announcements: announcementsOf(ctx)
          .slice(0, FIRST_BATCH)
          .map((a) => announcementJson(a, ctx.origin)),
        totalCount: announcementsOf(ctx).length,
      }),
    ),
  },
  {
    method: 'GET',
    path: '/announcements',
    handler: staffOnly((ctx) => {
      const p = paging(ctx);
      if (isReply(p)) return p;
      // Pages count from 1: page 3 of size 10 starts at index 20 and ends before 30. A page past
      // the end gives an empty list, not an error.
      const from = (p.page - 1) * p.pageSize;
      return json(200, {
        announcements: announcementsOf(ctx)
          .slice(from, from + p.pageSize)
          .map((a) => announcementJson(a, ctx.origin)),
      });
    }),
  },
  {
    method: 'GET',
    path: '/attachments',
    handler: staffOnly((ctx) => {
      const id = positive(ctx, 'announcementId');
      if (typeof id !== 'number') return jsonError(400, '"announcementId" must be a positive integer');
      // An unknown announcement is answered with an empty list and status 200, just like one
      // without attachments.
      const a = announcementsOf(ctx).find((x) => x.id === id);
      return json(200, { attachments: (a?.attachments ?? []).map((f) => ({ id: f.id, filename: f.filename })) });
    }),
  },
  {
    method: 'GET',
    path: '/postingcorner',
    handler: staffOnly((ctx) => {
      const p = paging(ctx);
      if (isReply(p)) return p;
      const catid = positive(ctx, 'catid');
      // Only a malformed category is refused; a missing one means all categories.
      if (catid === null) return jsonError(400, '"catid" must be a positive integer');
      const all = postingsOf(ctx);
      const list = catid === 'absent' ? all : all.filter((x) => x.catid === catid);
      const from = (p.page - 1) * p.pageSize;
      // Read once, so all postings on the page are rendered against the same moment. The
      // totalCount below is taken after the category filter and before paging.
      const now = Date.now();
      return json(200, {
        posting: list.slice(from, from + p.pageSize).map((x) => postingJson(x, ctx.origin, now)),
        totalCount: list.length,
      });
    }),
  },
];

// ---------------------------------------------------------------- files outside the mobile API

const pictures = new Map<string, Buffer>();

/**
 * Draws a picture on first request and keeps it while the process runs. A hit ignores the seed and
 * size, so the key must imply both; the request path does, as thumbnails and photos have different
 * paths.
 */
function picture(key: string, seed: number, width: number, height: number): Reply {
  let png = pictures.get(key);
  if (!png) {
    png = scenePng(seed, width, height);
    pictures.set(key, png);
  }
  return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, body: png };
}

const notFound = (): Reply => ({
  status: 404,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body: 'Not found',
});

function attachmentFile(ctx: Ctx): Reply {
  const aid = positive(ctx, 'annatt_aid');
  const fid = positive(ctx, 'annatt_id');
  const a = typeof aid === 'number' ? announcementsOf(ctx).find((x) => x.id === aid) : undefined;
  // fid may be null or 'absent' here; neither equals a numeric id, so bad input ends in the same
  // 404 as an unknown file.
  const f = a?.attachments.find((x) => x.id === fid);
  if (!a || !f) return notFound();
  // A quote, backslash or line break would break the quoted header value, so each becomes an
  // underscore: a"b.pdf is sent as a_b.pdf.
  const disposition = `attachment; filename="${f.filename.replace(/["\\\r\n]/g, '_')}"`;
  // The file name's ending picks the format: .csv gets these fixed rows, and any other name gets a
  // PDF.
  if (f.filename.endsWith('.csv')) {
    const rows = ['Claim type,Deadline', 'Travel,15 December', 'Conference,15 December', 'Equipment,10 December'];
    return {
      status: 200,
      headers: { 'Content-Type': 'text/csv; charset=utf-8', 'Content-Disposition': disposition },
      body: rows.join('\r\n') + '\r\n',
    };
  }
  // The subject can hold markup, which the PDF would print literally, so tags are cut:
  // "<b>Leave</b>" becomes "Leave".
  return {
    status: 200,
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': disposition },
    body: simplePdf(f.title, [a.subject.replace(/<[^>]*>/g, ''), '', ...f.lines]),
  };
}

/**
 * Both patterns serve twice, to match the route and to pull out its parts, which is why the
 * handlers can assert that exec finds a match.
 */
const NEWS_PICTURE = /^\/site\/images\/news\/([a-z0-9-]+)\.png$/;
const POSTING_PICTURE = /^\/staff-portal\/postingcorner\/(thumb|photo)\/([0-9]+)\.png$/;

export const staffFileRoutes: Route[] = [
  { method: 'GET', path: '/staff-portal/Lumora/getfile.php', handler: attachmentFile },
  {
    method: 'GET',
    path: NEWS_PICTURE,
    handler: (ctx) => {
      const slug = NEWS_PICTURE.exec(ctx.path)![1];
      // The position in newsArticles sets the seed, so the first article uses 11; reordering the
      // list changes which picture each article gets.
      const i = newsArticles.findIndex((a) => a.slug === slug);
      return i < 0 ? notFound() : picture(ctx.path, i + 11, 640, 360);
    },
  },
  {
    method: 'GET',
    path: POSTING_PICTURE,
    handler: (ctx) => {
      const [, kind, idText] = POSTING_PICTURE.exec(ctx.path)!;
      const p = postingsOf(ctx).find((x) => x.id === Number(idText));
      // A posting can lack either picture, so the requested kind is checked and not just the id.
      if (!p || !(kind === 'thumb' ? p.thumb : p.full)) return notFound();
      return kind === 'thumb' ? picture(ctx.path, p.id, 320, 200) : picture(ctx.path, p.id, 800, 600);
    },
  },
];
