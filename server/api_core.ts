/*
 * Answers the app's basic API calls: version numbers, a token check, usage logging and the menu.
 * The handlers work on the shared state carried by the request context. No common step checks the
 * token, so a route that needs a signed-in user must call authUser itself.
 */
import { accounts } from './accounts';
import { type Route, json, jsonError } from './http_util';
import { menuFor } from './menus';
import { authUser, unauthorized } from './api_auth';

export const coreRoutes: Route[] = [
  {
    method: 'GET',
    path: '/version',
    handler: ({ state }) =>
      json(200, { minimum_supported_version: state.version.minimum, latest_version: state.version.latest }),
  },
  {
    method: 'GET',
    path: '/connect',
    handler: (ctx) => (authUser(ctx) ? json(200, { status: 'ok' }) : unauthorized()),
  },
  {
    // Accepted without a valid token: the app logs some actions before it holds one ("Bearer null").
    method: 'POST',
    path: '/write_log',
    handler: (ctx) => {
      let record: unknown;
      try {
        record = JSON.parse(ctx.bodyText);
      } catch {
        return jsonError(400, 'the body must be JSON');
      }
      // JSON.parse also accepts null, numbers, strings and arrays. typeof gives "object" for both
      // null and [], so each needs its own test.
      if (!record || typeof record !== 'object' || Array.isArray(record))
        return jsonError(400, 'the body must be a JSON object with "os" and "action"');
      const { os, action } = record as Record<string, unknown>;
      ctx.state.usageLog.push({ os, action, user: authUser(ctx)?.user ?? null, time: new Date().toISOString() });
      return json(200, {});
    },
  },
  {
    method: 'GET',
    path: '/menu',
    handler: (ctx) => {
      const who = authUser(ctx);
      if (!who) return unauthorized();
      const userType = accounts[who.user].userType;
      // A valid token is not enough: an account whose userType is null, such as alumni, gets the
      // same 401.
      if (!userType) return unauthorized();
      return json(200, menuFor(userType, ctx.origin, ctx.state.menuSize));
    },
  },
];
