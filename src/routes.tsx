import React from 'react';

import { HomeScreen } from './pages/home';
import { Landing } from './pages/landing';
import { Login } from './pages/login';
import { Guest } from './pages/guest';
import { GuestView } from './pages/guest_view';
import { WebViewDisplay } from './components/webview_display';

/**
 * The argument's meaning is up to the component: a page id for most web screens, a location for
 * the map, and nothing for routes that ignore it.
 */
export type RouteScreen = React.ComponentType<{ arg: string | undefined }>;

function Logout() {
  return <WebViewDisplay pagePath="/logout" />;
}

/** Named routes with their own screens, opened with the standard page transition. */
export const fixedRoutes: Record<string, RouteScreen> = {
  '/landing': Landing,
  '/guest': Guest,
  '/login': Login,
  '/logout': Logout,
};

/** Every other name: the generator's screens, and the home screen for names it does not know (and ""). */
export function generateRoute(name: string): RouteScreen {
  switch (name) {
    case '/home':
      return HomeScreen;
    default:
      return HomeScreen;
  }
}

/** Pages pushed directly, without a route name. */
export const pages: Record<string, React.ComponentType<Record<string, string>>> = {
  HomeScreen: () => <HomeScreen />,
  GuestView: (p) => <GuestView title={p.title ?? ''} url={p.url ?? ''} />,
};

/** Generated routes show without a transition. */
export const noAnimation = { animation: 'none' } as const;
