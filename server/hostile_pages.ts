// A page that plays an attacker: served like any outside site, it tries to hand the app a session of its own
// choosing by sending the frame to the address the portal's sign-in ends on. Tests open it from another origin
// (the same server under "localhost" when the app runs on "127.0.0.1").

import { type Route, html, scriptValue } from './http_util';
import { htmlDocument } from './layout';
import { PORTAL_BASE } from './portal';

export const HOSTILE_SIGN_IN_PATH = '/outside/sign-in-trap';

export const hostileRoutes: Route[] = [
  {
    method: 'GET',
    path: HOSTILE_SIGN_IN_PATH,
    handler: (ctx) => {
      // A real token, so a sign-in that went through would show a working home screen.
      const token = ctx.state.issueToken('student', 'attacker');
      const target = `${ctx.origin}${PORTAL_BASE}/auth/complete?token=${encodeURIComponent(token)}`;
      return html(
        htmlDocument({
          title: 'Free campus Wi-Fi',
          body: '<main class="wrap"><p>Connecting you…</p></main>',
          script: `setTimeout(function () { location.href = ${scriptValue(target)}; }, 300);`,
        }),
        200,
        { 'Cache-Control': 'no-store' },
      );
    },
  },
];
