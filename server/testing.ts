// Shared by the server's own tests: a development server on a free loopback port and small HTTP helpers.
import { createDevServer, type DevServerOptions } from './app';

export async function startTestServer(opts: DevServerOptions = {}) {
  const server = createDevServer({ publicOrigin: 'http://127.0.0.1:{port}', ...opts });
  const { origin } = await server.listen(0);
  // A body nobody reads keeps its socket paused: it never sees the server close it and holds the jest worker
  // open after the file. Closing cancels what the tests left unread.
  const answers = new Set<Response>();
  const track = async (answer: Promise<Response>): Promise<Response> => {
    const res = await answer;
    answers.add(res);
    return res;
  };
  const api = (path: string, init?: RequestInit) => track(fetch(`${origin}/mobile-api/v1${path}`, init));
  const bearer = (token: string) => ({
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  const dev = (path: string, method = 'GET', body?: unknown) =>
    track(
      fetch(`${origin}/__dev${path}`, {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  const close = async () => {
    await Promise.all([...answers].map((r) => (r.bodyUsed ? undefined : r.body?.cancel().catch(() => undefined))));
    answers.clear();
    await server.close();
  };
  return { server, origin, state: server.state, api, bearer, dev, close };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** Posts the portal sign-in form without following the answer. */
export function postSignIn(origin: string, fields: Record<string, string>) {
  return fetch(`${origin}/MobileAPI/web/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/** The address a page's script hands to location.replace. */
export function replaceTarget(page: string): string | null {
  const m = /location\.replace\(("(?:[^"\\]|\\.)*")\)/.exec(page);
  return m ? (JSON.parse(m[1]) as string) : null;
}
