import { render } from '@testing-library/react-native';
import React from 'react';

import { DataModel } from '../src/data/data_model';
import { DataModelProvider } from '../src/data/data_model_context';
import { AppRoutes } from '../src/main';
import { navigationRef, type RouteParams } from '../src/navigation/navigator';

/** Renders the app's page stack on the given first entry, with the given store. */
export function renderApp(initial: { screen: string; params?: RouteParams }, model = new DataModel()) {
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
