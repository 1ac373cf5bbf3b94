// Starts the development server on a free loopback port for a test file and points the app's configuration
// at it. Use with `@jest-environment ./test/http_env.js` so requests are real HTTP.
import { startTestServer } from '../server/testing';
import { config } from '../src/config';

export type TestServer = Awaited<ReturnType<typeof startDevServer>>;

export async function startDevServer() {
  const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (!nodeFetch) throw new Error('run this test with @jest-environment ./test/http_env.js');
  globalThis.fetch = nodeFetch;
  const server = await startTestServer();
  const saved = { ...config };
  Object.assign(config, { apiOrigin: server.origin, portalOrigin: server.origin });
  return {
    origin: server.origin,
    state: server.state,
    /** Recorded mobile API requests to one path. */
    requests: (path: string) => server.state.requests.filter((r) => r.path === '/mobile-api/v1' + path),
    close: async () => {
      Object.assign(config, saved);
      await server.close();
    },
  };
}
