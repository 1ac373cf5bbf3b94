import { academicRoutes } from './academic_api';
import { coreRoutes } from './api_core';
import { campusServiceRoutes } from './campus_services';
import { staffRoutes } from './staff_api';
import { type Ctx, type Reply, type Route, jsonError, matchRoute } from './http_util';

export const API_BASE = '/mobile-api/v1';

// One route list per group of endpoints; a new group is one more module and one more entry here.
const groups: Route[][] = [coreRoutes, academicRoutes, staffRoutes, campusServiceRoutes];

export const isApiPath = (path: string): boolean => path === API_BASE || path.startsWith(API_BASE + '/');

// The browser build may be opened on another loopback name than the one the API is configured with.
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

export function withCors(reply: Reply): Reply {
  return { ...reply, headers: { ...reply.headers, 'Access-Control-Allow-Origin': '*' } };
}

export async function handleMobileApi(ctx: Ctx): Promise<Reply> {
  if (ctx.method === 'OPTIONS') return { status: 204, headers: { ...CORS_HEADERS }, body: '' };
  const sub = ctx.path.slice(API_BASE.length) || '/';
  const allowed: string[] = [];
  for (const routes of groups) {
    const hit = matchRoute(routes, ctx.method, sub);
    if (hit.route) return withCors(await hit.route.handler(ctx));
    allowed.push(...hit.allowed);
  }
  if (allowed.length) {
    const reply = jsonError(405);
    return withCors({ ...reply, headers: { ...reply.headers, Allow: [...new Set(allowed)].join(', ') } });
  }
  return withCors(jsonError(404));
}
