import { type Ctx, type Reply, JSON_TYPE } from './http_util';
import type { TokenRecord } from './state';

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(ctx: Ctx): string | null {
  const header = ctx.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** The account behind the request's bearer token, if the token is valid and not revoked. */
export function authUser(ctx: Ctx): TokenRecord | undefined {
  return ctx.state.tokenUser(bearerToken(ctx));
}

export const unauthorized = (): Reply => ({
  status: 401,
  headers: { 'Content-Type': JSON_TYPE, 'WWW-Authenticate': 'Bearer' },
  body: JSON.stringify({ error: 'Unauthorized' }),
});
