// Development hooks: these exist only because this is a development server. They let tests read the recorded
// requests, inject faults, mint tokens, change the version answer, pad the menus, slow every answer down, make
// something new happen (an announcement, a posting, a changed grade) and reset everything. Nothing like them may
// exist in a real service; here they answer loopback clients only, even when the server listens wider.

import { isAppUser } from './accounts';
import { gradedCourseCodes } from './academic_api';
import { FIRST_ADDED_ANNOUNCEMENT_ID, FIRST_ADDED_POSTING_ID } from './staff_api';
import { POSTING_CATEGORIES } from './staff_data';
import { faultProblem, type FaultInput } from './faults';
import { MAX_MENU_SIZE } from './menus';
import { type Ctx, type Reply, type Route, json, jsonError, matchRoute } from './http_util';

export const DEV_BASE = '/__dev';

/**
 * The slash in the prefix test keeps the match to whole path segments: '/__dev' and
 * '/__dev/faults' match, '/__developer' does not.
 */
export const isDevPath = (path: string): boolean => path === DEV_BASE || path.startsWith(DEV_BASE + '/');

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

/**
 * Returns either a value or a ready 400 reply, so callers must return the error before touching
 * the value. A blank body reads as {}, which leaves it to each handler's own field checks to
 * refuse or default what is absent.
 */
function jsonBody(ctx: Ctx): { value?: unknown; error?: Reply } {
  if (!ctx.bodyText.trim()) return { value: {} };
  try {
    return { value: JSON.parse(ctx.bodyText) };
  } catch {
    return { error: jsonError(400, 'the body must be JSON') };
  }
}

/**
 * Works in a single pass, so the '&' of an inserted entity is not escaped again: 'a<b' becomes
 * 'a&lt;b'. The map must have a key for each character in the regex class, or the non-null
 * assertion stops being true.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

/**
 * Turns null, arrays and primitives into {}, so handlers can destructure any JSON body without
 * throwing; a body of null would otherwise fail there. The fields stay unknown and still need
 * their own type checks.
 */
const asObject = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * Paths here are relative to DEV_BASE, because handleDev strips that prefix before matching.
 */
const routes: Route[] = [
  {
    method: 'GET',
    path: '/requests',
    handler: ({ state, query }) => {
      const path = query.get('path');
      // An absent or empty "path" returns the full list; otherwise the comparison is exact, with
      // no prefix matching.
      return json(200, path ? state.requests.filter((r) => r.path === path) : state.requests);
    },
  },
  {
    method: 'DELETE',
    path: '/requests',
    handler: ({ state }) => {
      state.clearRequests();
      return json(200, { ok: true });
    },
  },
  { method: 'GET', path: '/faults', handler: ({ state }) => json(200, state.faults.list()) },
  {
    method: 'POST',
    path: '/faults',
    handler: (ctx) => {
      const body = jsonBody(ctx);
      if (body.error) return body.error;
      // The body goes in unconverted, not through asObject, so faultProblem is the sole check
      // behind the FaultInput cast below.
      const problem = faultProblem(body.value);
      if (problem) return jsonError(400, problem);
      return json(201, ctx.state.faults.add(body.value as FaultInput));
    },
  },
  {
    method: 'DELETE',
    path: '/faults',
    handler: ({ state }) => {
      state.faults.clear();
      return json(200, { ok: true });
    },
  },
  {
    method: 'POST',
    path: '/tokens',
    handler: (ctx) => {
      const body = jsonBody(ctx);
      if (body.error) return body.error;
      const { user, deviceId } = asObject(body.value);
      if (typeof user !== 'string' || !isAppUser(user))
        return jsonError(400, '"user" must be "student", "staff" or "fresher"');
      // A "deviceId" that is missing or not a string becomes '' and is not rejected, unlike a bad
      // "user".
      return json(201, { token: ctx.state.issueToken(user, typeof deviceId === 'string' ? deviceId : '') });
    },
  },
  {
    method: 'DELETE',
    path: '/tokens',
    handler: (ctx) => {
      const body = jsonBody(ctx);
      if (body.error) return body.error;
      const { token } = asObject(body.value);
      if (typeof token !== 'string') return jsonError(400, '"token" must be a text');
      return json(200, { revoked: ctx.state.revokeToken(token) });
    },
  },
  { method: 'GET', path: '/version', handler: ({ state }) => json(200, state.version) },
  {
    method: 'POST',
    path: '/version',
    handler: (ctx) => {
      const body = jsonBody(ctx);
      if (body.error) return body.error;
      const { minimum, latest } = asObject(body.value);
      if (typeof minimum !== 'string' || typeof latest !== 'string' || !minimum || !latest)
        return jsonError(400, '"minimum" and "latest" must be non-empty texts');
      ctx.state.setVersion(minimum, latest);
      return json(200, ctx.state.version);
    },
  },
  { method: 'GET', path: '/menu-size', handler: ({ state }) => json(200, { size: state.menuSize }) },
  {
    method: 'POST',
    path: '/menu-size',
    handler: (ctx) => {
      const body = jsonBody(ctx);
      if (body.error) return body.error;
      const { size } = asObject(body.value);
      // null is a valid setting but an omitted size is not: undefined fails Number.isInteger, so
      // an empty body gets a 400. Numeric strings such as "5" fail the same way, and both limits
      // are inclusive.
      if (size !== null && (!Number.isInteger(size) || (size as number) < 1 || (size as number) > MAX_MENU_SIZE))
        return jsonError(400, `"size" must be null or an integer from 1 to ${MAX_MENU_SIZE}`);
      ctx.state.menuSize = size as number | null;
      return json(200, { size: ctx.state.menuSize });
    },
  },
  { method: 'GET', path: '/latency', handler: ({ state }) => json(200, { ms: state.latencyMs }) },
  {
    method: 'POST',
    path: '/latency',
    handler: (ctx) => {
      const body = jsonBody(ctx);
      if (body.error) return body.error;
      const { ms } = asObject(body.value);
      // Both ends are inclusive and fractions pass, so posting 0 takes the delay back to zero.
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 60_000)
        return jsonError(400, '"ms" must be a number from 0 to 60000');
      ctx.state.latencyMs = ms;
      return json(200, { ms: ctx.state.latencyMs });
    },
  },
  {
    method: 'POST',
    path: '/announcements',
    handler: (ctx) => {
      const body = jsonBody(ctx);
      if (body.error) return body.error;
      const { subject, content, dept } = asObject(body.value);
      if (typeof subject !== 'string' || !subject.trim()) return jsonError(400, '"subject" must be a non-empty text');
      if ((content !== undefined && typeof content !== 'string') || (dept !== undefined && typeof dept !== 'string'))
        return jsonError(400, '"content" and "dept" must be texts');
      // The id must be taken before the unshift, while the length still counts earlier additions:
      // the first gets the base id, the third base + 2. Removing single entries from the list
      // would make ids repeat.
      const id = FIRST_ADDED_ANNOUNCEMENT_ID + ctx.state.addedAnnouncements.length;
      // Newest goes first, so ids descend from the front. Supplied content is stored as sent,
      // while the fallback builds HTML from the subject and so has to escape it.
      ctx.state.addedAnnouncements.unshift({
        id,
        subject,
        content: content ?? `<p>${escapeHtml(subject)}</p>`,
        dept: dept ?? 'University Administration',
        age: 0,
        time: [new Date().getHours(), new Date().getMinutes(), 0],
        attachments: [],
      });
      return json(201, { id });
    },
  },
  {
    method: 'POST',
    path: '/postings',
    handler: (ctx) => {
      const body = jsonBody(ctx);
      if (body.error) return body.error;
      const { title, contents, author, catid } = asObject(body.value);
      if (typeof title !== 'string' || !title.trim()) return jsonError(400, '"title" must be a non-empty text');
      if (
        (contents !== undefined && typeof contents !== 'string') ||
        (author !== undefined && typeof author !== 'string')
      )
        return jsonError(400, '"contents" and "author" must be texts');
      // Both the check and the error text come from the category table, so a new category needs no
      // edit here. includes compares strictly, so a category number sent as a string is refused.
      const categories: number[] = Object.values(POSTING_CATEGORIES);
      if (catid !== undefined && !categories.includes(catid as number))
        return jsonError(400, `"catid" must be one of ${categories.join(', ')}`);
      // Same numbering as for announcements: base plus the current count, read before the unshift.
      const id = FIRST_ADDED_POSTING_ID + ctx.state.addedPostings.length;
      ctx.state.addedPostings.unshift({
        id,
        catid: (catid as number | undefined) ?? POSTING_CATEGORIES.classifieds,
        title,
        contents: contents ?? '',
        author: author ?? 'Development server',
        thumb: false,
        full: false,
        ageHours: 0,
      });
      return json(201, { id });
    },
  },
  {
    method: 'POST',
    path: '/grades',
    handler: (ctx) => {
      const body = jsonBody(ctx);
      if (body.error) return body.error;
      const { courseCode, grade } = asObject(body.value);
      if (typeof courseCode !== 'string' || !gradedCourseCodes().includes(courseCode))
        return jsonError(400, `"courseCode" must be one of ${gradedCourseCodes().join(', ')}`);
      // One capital letter with at most one sign: "B" and "A-" pass, "a", "AB" and "A--" do not.
      if (typeof grade !== 'string' || !/^[A-Z][+-]?$/.test(grade))
        return jsonError(400, '"grade" must be a letter grade such as "A-"');
      // Keyed by course code, so a later grade for the same course replaces the earlier one.
      ctx.state.gradeChanges.set(courseCode, grade);
      return json(200, { courseCode, grade });
    },
  },
  {
    method: 'POST',
    path: '/reset',
    handler: ({ state }) => {
      state.reset();
      return json(200, { ok: true });
    },
  },
];

/**
 * Expects a path that isDevPath accepted, since the slice cuts the prefix by length without
 * checking it: '/__dev/faults' becomes '/faults', and a bare '/__dev' becomes '/'. The peer
 * address is tested before routing, so other clients get 403 even for unknown paths.
 */
export function handleDev(ctx: Ctx): Reply | Promise<Reply> {
  if (!isLoopback(ctx.req.socket.remoteAddress))
    return jsonError(403, 'development hooks answer loopback clients only');
  const hit = matchRoute(routes, ctx.method, ctx.path.slice(DEV_BASE.length) || '/');
  if (hit.route) return hit.route.handler(ctx);
  // A known path with the wrong method gets 405 plus an Allow header. The default headers are
  // spread in again because the new headers object replaces the one from the first spread.
  if (hit.allowed.length)
    return { ...jsonError(405), headers: { ...jsonError(405).headers, Allow: hit.allowed.join(', ') } };
  return jsonError(404);
}
