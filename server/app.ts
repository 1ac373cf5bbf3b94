/*
 * Runs a development HTTP server that offers a mobile API, a portal with sign-on routes, campus
 * pages and a web build on one port. Each request passes through handle, which reads the body,
 * answers development hooks, records API and portal calls, applies latency and faults, and then
 * lets dispatch pick the handler. Handlers return a Reply for write to send, except that static
 * files go straight to the response. Requests to one server share its DevState, and close also has
 * to release those still sleeping or hung.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { campusNotFound, campusRoutes, isCampusPath } from './campus_pages';
import { handleDev, isDevPath } from './dev_hooks';
import { hostileRoutes } from './hostile_pages';
import type { Fault } from './faults';
import {
  BodyTooLarge,
  type Ctx,
  HTML_TYPE,
  JSON_TYPE,
  type Reply,
  type Route,
  html,
  jsonError,
  matchRoute,
  parseCookies,
  readBody,
} from './http_util';
import { noticePage } from './layout';
import { handleMobileApi, isApiPath, withCors } from './mobile_api';
import { PORTAL_BASE, portalNotFound, portalRoutes, ssoRoutes } from './portal';
import { DEFAULT_VERSION, DevState, type RecordedRequest, type VersionInfo } from './state';
import { chooseEncoding, compressedFile, findStatic, isDirectory, missingBuildPage, openStatic } from './static_files';

export type DevServerOptions = {
  /** Origin of every absolute address the server emits; "{port}" is replaced by the listening port. */
  publicOrigin?: string;
  /** The app's web build, served at "/" when it exists. */
  distDir?: string;
  version?: VersionInfo;
};

export type DevServer = {
  listen(port?: number, host?: string): Promise<{ port: number; origin: string }>;
  close(): Promise<void>;
  readonly state: DevState;
  /**
   * Usable only once listen has resolved, because it can depend on the port.
   */
  readonly origin: string;
};

const isPortalPath = (path: string): boolean => path === PORTAL_BASE || path.startsWith(PORTAL_BASE + '/');
/**
 * The slash in the prefix test matters: "/sso/login" matches, "/ssologin" does not.
 */
const isSsoPath = (path: string): boolean => path === '/sso' || path.startsWith('/sso/');

function normaliseOrigin(value: string, port: number): string {
  const text = value.replace(/\{port\}/g, String(port));
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`publicOrigin must be http or https: ${value}`);
  // URL gives a bare origin the pathname "/", so that one path has to be accepted.
  if (url.pathname !== '/' || url.search || url.hash)
    throw new Error(`publicOrigin must be an origin without a path: ${value}`);
  return url.origin;
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The recorded copy of a body: submitted passwords never reach the request log. */
function recordedBody(headers: Record<string, string>, text: string): string {
  if (!(headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) return text;
  const form = new URLSearchParams(text);
  if (!form.has('password')) return text;
  // The keys are copied into an array first because set changes the form during the loop. set also
  // drops repeats: "a=1&password=x&password=y" becomes "a=1&password=%5Bredacted%5D".
  for (const key of [...new Set(form.keys())]) if (key === 'password') form.set(key, '[redacted]');
  return form.toString();
}

/**
 * Builds the fault's own answer, or returns null when it has neither status nor body. handle then
 * carries on to the real handler, so a fault can merely delay or truncate a genuine reply.
 */
function faultReply(fault: Fault, api: boolean): Reply | null {
  if (fault.status === undefined && fault.body === undefined && fault.bodyBase64 === undefined) return null;
  const status = fault.status ?? 200;
  let body: Buffer;
  // bodyBase64 wins over body and can carry bytes that are not valid UTF-8. With only a status,
  // say 503, the body is a standard error for that status, JSON for the API and a page elsewhere.
  if (fault.bodyBase64 !== undefined) body = Buffer.from(fault.bodyBase64, 'base64');
  else if (fault.body !== undefined) body = Buffer.from(fault.body, 'utf8');
  else if (api) body = Buffer.from(jsonError(status).body as string, 'utf8');
  else body = Buffer.from(noticePage(`Error ${status}`, 'The server could not answer this request.'), 'utf8');
  const contentType = fault.contentType ?? (api ? JSON_TYPE : HTML_TYPE);
  const reply: Reply = { status, headers: { 'Content-Type': contentType }, body };
  return api ? withCors(reply) : reply;
}

/**
 * Null means that this list does not know the path and the caller may try the next one. A path
 * known only under other methods gives a 405, which is a reply and ends the search.
 */
function routeIn(routes: Route[], ctx: Ctx): Reply | Promise<Reply> | null {
  const hit = matchRoute(routes, ctx.method, ctx.path);
  if (hit.route) return hit.route.handler(ctx);
  if (hit.allowed.length) {
    const reply = html(noticePage('Method not allowed', 'This page does not accept that kind of request.'), 405);
    return { ...reply, headers: { ...reply.headers, Allow: [...new Set(hit.allowed)].join(', ') } };
  }
  return null;
}

export function createDevServer(opts: DevServerOptions = {}): DevServer {
  const state = new DevState(opts.version ?? DEFAULT_VERSION);
  const distDir = resolve(opts.distDir ?? join(__dirname, '..', 'dist'));
  let origin = '';
  let server: Server | null = null;
  // Responses left unanswered on purpose, kept so that close can destroy them.
  const hung = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();

  // Pending timers are kept in a set so that close can cancel them. A cancelled sleep never
  // resolves, so the request waiting on it goes no further.
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  function write(res: ServerResponse, reply: Reply): void {
    // The client may have gone during a sleep, and then there is nothing left to write to.
    if (res.writableEnded || res.destroyed) return;
    const body = reply.body ?? '';
    const headers: Record<string, string | string[] | number> = { ...reply.headers };
    // Header names are compared without case so that a length set by the handler is not doubled.
    // The computed length counts bytes, not characters: "é" counts as 2.
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-length'))
      headers['Content-Length'] = Buffer.byteLength(body);
    res.writeHead(reply.status, headers);
    res.end(body);
  }

  /** Announces the whole body, sends only its first bytes and drops the connection. */
  function truncated(res: ServerResponse, reply: Reply, at: number): void {
    const body = Buffer.from(reply.body ?? '');
    res.writeHead(reply.status, { ...reply.headers, 'Content-Length': body.length });
    // With a 1000-byte body and at = 200, the header promises 1000 bytes and 200 are sent.
    // Destroying in the write callback lets those bytes go out first.
    res.write(body.subarray(0, Math.min(at, body.length)), () => res.destroy());
  }

  // Null means not served here. A reply may come back unsent, as with the missing-build page, or
  // as a bare status 200 after the file was written directly; handle tells them apart by
  // res.headersSent.
  async function serveWebBuild(ctx: Ctx, res: ServerResponse): Promise<Reply | null> {
    if (!(await isDirectory(distDir))) {
      if (ctx.path === '/' && (ctx.method === 'GET' || ctx.method === 'HEAD'))
        return html(missingBuildPage(distDir), 200, { 'Cache-Control': 'no-cache' });
      return null;
    }
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') return null;
    const hit = await findStatic(distDir, ctx.path);
    if (!hit) return null;
    const headers: Record<string, string> = { 'Content-Type': hit.contentType };
    if (hit.cacheControl) headers['Cache-Control'] = hit.cacheControl;
    const encoding = chooseEncoding(ctx.headers['accept-encoding'] as string | undefined, hit.contentType);
    if (encoding) {
      headers['Vary'] = 'Accept-Encoding';
      const packed = await compressedFile(hit, encoding);
      // Without a packed copy, control falls through and the plain file is streamed.
      if (packed) {
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': packed.length });
        res.end(ctx.method === 'HEAD' ? undefined : packed);
        return { status: 200 };
      }
    }
    res.writeHead(200, headers);
    if (ctx.method === 'HEAD') {
      res.end();
      return { status: 200 };
    }
    await new Promise<void>((done) => {
      const stream = openStatic(hit);
      // The 200 has already gone out, so a read error can only be shown by cutting the connection.
      // Calling done lets the request finish.
      stream.on('error', () => {
        res.destroy();
        done();
      });
      stream.on('end', done);
      stream.pipe(res);
    });
    return { status: 200 };
  }

  // The order decides who answers. API, portal and sign-on paths end in their own branch, with
  // their own not-found reply for the last two, and never reach the web build.
  async function dispatch(ctx: Ctx, res: ServerResponse): Promise<Reply | null> {
    if (isApiPath(ctx.path)) return handleMobileApi(ctx);
    if (isPortalPath(ctx.path)) return (await routeIn(portalRoutes, ctx)) ?? portalNotFound();
    if (isSsoPath(ctx.path)) return (await routeIn(ssoRoutes, ctx)) ?? portalNotFound();
    const campus = await routeIn(campusRoutes, ctx);
    if (campus) return campus;
    const hostile = await routeIn(hostileRoutes, ctx);
    if (hostile) return hostile;
    // Must follow hostileRoutes, or a hostile route under a campus path would get the campus
    // not-found page.
    if (isCampusPath(ctx.path)) return campusNotFound(ctx);
    const built = await serveWebBuild(ctx, res);
    if (built) return built;
    // Browsers ask for it on every page; a build without one should not log an error each time.
    if (ctx.path === '/favicon.ico') return { status: 204, headers: { 'Cache-Control': 'max-age=3600' } };
    return html(noticePage('Not found', 'Nothing is served at this address.'), 404);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url normally holds just path and query, so URL needs a base; its host is used only for
    // parsing.
    const url = new URL(req.url ?? '/', 'http://dev.invalid');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const api = isApiPath(path);

    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        write(res, api ? withCors(jsonError(413)) : jsonError(413));
        // Discards the rest of the upload so that unread data does not hold up the connection.
        req.resume();
        return;
      }
      throw err;
    }

    const ctx: Ctx = {
      req,
      method,
      path,
      url,
      query: url.searchParams,
      headers: req.headers,
      body,
      bodyText: body.toString('utf8'),
      cookies: parseCookies(req.headers.cookie),
      origin,
      state,
    };

    // Returns before recording, latency and faults, so control requests stay out of the log and
    // cannot use up a fault meant for another call.
    if (isDevPath(path)) {
      write(res, await handleDev(ctx));
      return;
    }

    // Recorded before any delay or fault, so a request that later hangs or fails is still in the
    // log.
    if (api || isPortalPath(path)) {
      const headers = headerRecord(req);
      const entry: RecordedRequest = {
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers,
        body: recordedBody(headers, ctx.bodyText),
        time: new Date().toISOString(),
      };
      state.record(entry);
    }

    if (state.latencyMs > 0) await sleep(state.latencyMs);

    const fault = state.faults.take(method, path);
    if (fault) {
      // Comes on top of the general latency: 200 ms there and 300 ms here make about 500 ms.
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.hang) {
        hung.add(res);
        res.on('close', () => hung.delete(res));
        return;
      }
      const reply = faultReply(fault, api);
      if (reply) {
        write(res, reply);
        return;
      }
    }

    const reply = await dispatch(ctx, res);
    // Only an unsent reply can be cut short; a file already written by serveWebBuild is left as it
    // is.
    if (reply && fault?.truncateAt !== undefined && !res.headersSent) {
      truncated(res, reply, fault.truncateAt);
      return;
    }
    if (reply && !res.headersSent) write(res, reply);
  }

  const listener = (req: IncomingMessage, res: ServerResponse) => {
    // The HTTP server ignores the promise from handle, so a failure not caught here would become
    // an unhandled rejection.
    handle(req, res).catch((err: unknown) => {
      console.error('Lumora development server: request failed', req.method, req.url, err);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // The path is cut out by hand because parsing req.url may be the very step that threw.
      const path = (req.url ?? '').split('?')[0];
      const api = isApiPath(path);
      write(
        res,
        api
          ? withCors(jsonError(500))
          : html(noticePage('Server error', 'The development server failed on this request.'), 500),
      );
    });
  };

  return {
    state,
    get origin() {
      return origin;
    },
    listen(port = 0, host = '127.0.0.1') {
      if (server) return Promise.reject(new Error('the development server is already listening'));
      const s = createServer(listener);
      // Set before the port is open, so a second listen call is refused while the first is still
      // starting.
      server = s;
      return new Promise((done, fail) => {
        // A failed start, such as a port already in use, clears server so that listen can be tried
        // again.
        s.once('error', (err) => {
          server = null;
          fail(err);
        });
        s.listen(port, host, () => {
          // Port 0 lets the system choose a free port, so the origin can be built only now. A bad
          // publicOrigin therefore shows up after the socket is open, which is why the catch
          // closes it.
          const actual = (s.address() as AddressInfo).port;
          try {
            origin = normaliseOrigin(opts.publicOrigin ?? 'http://localhost:{port}', actual);
          } catch (err) {
            s.close();
            server = null;
            fail(err);
            return;
          }
          done({ port: actual, origin });
        });
      });
    },
    close() {
      const s = server;
      // Cleared first, so a repeated close finds no server and resolves at once. The state is
      // kept.
      server = null;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      for (const res of hung) res.destroy();
      hung.clear();
      if (!s) return Promise.resolve();
      return new Promise((done, fail) => {
        s.close((err) => (err ? fail(err) : done()));
        // s.close calls back only when the existing connections have ended; this ends them, idle
        // keep-alive ones included.
        s.closeAllConnections();
      });
    },
  };
}
