import { cleanup, render } from '@testing-library/react-native';
import React from 'react';

import { DataModel } from '../src/data/data_model';
import { DataModelProvider } from '../src/data/data_model_context';
import { AppRoutes } from '../src/main';
import { navigationRef, type RouteParams } from '../src/navigation/navigator';

const rendered = new Set<DataModel>();

// A store outlives the screens that showed it: one still signed in keeps retrying its menus on a timer, which
// holds the jest worker open after the file. Signing it out at the end of the test stops them, as in the app.
afterEach(() => {
  cleanup();
  for (const model of rendered) {
    if (!model.isLoggedIn) continue;
    model._cleanUp();
    model.notifyListeners();
  }
  rendered.clear();
});

/** Renders the app's page stack on the given first entry, with the given store. */
export function renderApp(initial: { screen: string; params?: RouteParams }, model = new DataModel()) {
  rendered.add(model);
  const utils = render(
    <DataModelProvider model={model}>
      <AppRoutes initial={initial} />
    </DataModelProvider>,
  );
  return { ...utils, model };
}

/** The stack as [route name or page, ...], bottom first. */
export function stackNames(): string[] {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((r) => {
    const p = (r.params ?? {}) as RouteParams;
    if (p.page) return `page:${p.page}`;
    if (p.dialogId) return 'dialog';
    return p.name ?? r.name;
  });
}
