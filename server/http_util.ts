/*
 * Requests reach handlers as a Ctx, are picked out of Route lists by matchRoute, and leave as a
 * Reply, a plain object that the handler returns without touching the socket. Because handlers
 * read the body straight from Ctx, readBody has to finish before a Ctx can be filled. The reply
 * builders set the content type or location, while escapeHtml and scriptValue prepare values for
 * page text and inline scripts.
 */
import type { IncomingMessage } from 'node:http';
import { STATUS_CODES } from 'node:http';

import type { DevState } from './state';

export type HeaderValue = string | string[];

/** What every handler returns; the pipeline writes it (or a fault replaces it). */
export type Reply = {
  status: number;
  headers?: Record<string, HeaderValue>;
  body?: string | Buffer;
};

/** One request as the handlers see it. The body is read in full before any handler runs. */
export type Ctx = {
  req: IncomingMessage;
  method: string;
  path: string;
  url: URL;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  bodyText: string;
  cookies: Record<string, string>;
  /** Public origin without a trailing slash; every absolute address is built from it. */
  origin: string;
  state: DevState;
};

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export type Route = {
  method: string | string[];
  /** Exact path, or a pattern matched against the whole path. */
  path: string | RegExp;
  handler: Handler;
};

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * Caller headers are spread last, so a Content-Type passed in with this exact spelling replaces
 * the default.
 */
export function json(status: number, value: unknown, headers: Record<string, HeaderValue> = {}): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE, ...headers }, body: JSON.stringify(value) };
}

export function jsonError(status: number, message?: string): Reply {
  return json(status, { error: message ?? STATUS_CODES[status] ?? 'Error' });
}

export function html(body: string, status = 200, headers: Record<string, HeaderValue> = {}): Reply {
  return { status, headers: { 'Content-Type': HTML_TYPE, ...headers }, body };
}

export function redirect(location: string, headers: Record<string, HeaderValue> = {}, status = 302): Reply {
  return { status, headers: { Location: location, ...headers }, body: '' };
}

export function escapeHtml(value: unknown): string {
  // The ampersand goes first: replaced later, it would also hit the ampersands that the other
  // replacements insert, and entities would show up as text.
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A value for an inline <script>: JSON, with "<" escaped so the text can never close the script element. */
export function scriptValue(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Cuts each part at its first equals sign, so "a=b=c" gives a the value "b=c". Parts without an
 * equals sign or a name are dropped, and the first of a repeated name wins.
 */
export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (!name || name in out) continue;
    const raw = part.slice(eq + 1).trim();
    // decodeURIComponent throws on a malformed escape such as "%zz"; the raw text is kept then, so
    // one odd cookie does not fail the request.
    try {
      out[name] = decodeURIComponent(raw);
    } catch {
      out[name] = raw;
    }
  }
  return out;
}

export function formFields(ctx: Ctx): URLSearchParams {
  return new URLSearchParams(ctx.bodyText);
}

export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {}

/**
 * A body of exactly limit bytes still passes. Past that the promise rejects at once, and later
 * chunks are drained but not stored.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLarge(`request body over ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!failed) {
        failed = true;
        reject(err);
      }
    });
  });
}

/**
 * The first route matching both path and method wins. If only paths match, their methods are
 * gathered in allowed, which lets the caller tell a 405 from a 404.
 */
export function matchRoute(routes: Route[], method: string, path: string): { route?: Route; allowed: string[] } {
  const allowed: string[] = [];
  for (const route of routes) {
    // A pattern needs its own anchors, and no g flag, which would carry lastIndex over to the next
    // request.
    const hit = typeof route.path === 'string' ? route.path === path : route.path.test(path);
    if (!hit) continue;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.includes(method) || (method === 'HEAD' && methods.includes('GET'))) return { route, allowed };
    allowed.push(...methods);
  }
  return { allowed };
}
